// The loyalty home tab: the member card in the merchant's layout, the custom
// link tile, then the strips (vouchers, in-store coupons, redeemed rewards,
// news), with the top bar that appears once the header has scrolled away and
// the chat button. The state lives in LoyaltyHomeState; this draws it.
import { lazy, Suspense, useRef, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { afterPaint } from '../../library/platform/after_paint';
import { currentDateTime } from '../../config/device_context';
import { chatDocumentStore } from '../../library/platform/chat_store';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { LoyaltyBloc } from '../../bloc/loyalty/loyalty_bloc';
import { CouponBloc } from '../../bloc/coupon/coupon_bloc';
import { NoticeBoardBloc } from '../../bloc/notice_board/notice_board_bloc';
import { RedeemBloc, ViewRedeemedRewards } from '../../bloc/account/redeem/redeem_bloc';
import { AboutBloc } from '../../bloc/about/about_bloc';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { OrderListBloc } from '../../bloc/order_list/order_list_bloc';
import { FullBackground, TemplateType } from '../../model/loyalty/loyalty_codes';
import { AppIcon } from '../reuseable/app_icon';
import { showMemberQrCode } from '../reuseable/dialogs';
import { ErrorMsg } from '../reuseable/info_views';
import { openLink } from '../reuseable/open_link';
import { resolveImageUrl } from '../reuseable/network_image';
import { ChatButton } from '../reuseable/rows';
import { customerChatPages } from '../screens';
import { useInView } from '../reuseable/scroll_watch';
import { screenSize } from '../reuseable/screen_size';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useShownAgain } from '../reuseable/use_shown_again';
import { useStateClass } from '../screen/use_state_class';
import { MemberCard, CustomLinkTile, themeColour, type CardActions } from './member_card';
import { LOYALTY_HOME_REQUESTER, LoyaltyHomeState, TOP_BAR_HEIGHT, readMemberValuesAhead, takeMemberValuesReadAhead } from './loyalty_home_state';
import './loyalty_home_page.css';

// The strips and the pull-to-refresh wait for the card: their code is asked for once it has painted.
const LoyaltyHomeStrips = lazy(() => import('./loyalty_home_strips').then((m) => ({ default: m.LoyaltyHomeStrips })));
/**
 * lazy() needs a module with a default export, so the named export is wrapped as one.
 */
const PullToRefresh = lazy(() => import('../reuseable/pull_to_refresh').then((m) => ({ default: m.PullToRefresh })));
const LoyaltyHomeSkeleton = lazy(() => import('./loyalty_home_skeleton').then((m) => ({ default: m.LoyaltyHomeSkeleton })));
/**
 * Comes from the same module as the skeleton above, so whichever is needed first loads the code
 * for both.
 */
const HomeBannerSkeleton = lazy(() => import('./loyalty_home_skeleton').then((m) => ({ default: m.HomeBannerSkeleton })));

// Runs once, when this module is evaluated and before the component renders; the result is
// collected by takeMemberValuesReadAhead() where the state is built.
readMemberValuesAhead();

/**
 * Fields of the state choose what is drawn: settingsFailed gives the error view, contentReady the
 * real body, and painted lets in the parts whose code loads late. The handlers created here call
 * back into the state or open a dialog or link, so the component itself keeps nothing but two
 * element refs.
 */
export function LoyaltyHomePage() {
  const screen = useScreen(LOYALTY_HOME_REQUESTER);
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const loyaltyBloc = useBloc(LoyaltyBloc);
  const couponBloc = useBloc(CouponBloc);
  const newsBloc = useBloc(NoticeBoardBloc);
  const redeemBloc = useBloc(RedeemBloc);
  const aboutBloc = useBloc(AboutBloc);
  const voucherBloc = useBloc(VoucherBloc);
  const branchBloc = useBloc(BranchBloc);
  // Not among the blocs handed to the state: the page only listens to it and passes what it emits
  // to onOrderList.
  const orderBloc = useBloc(OrderListBloc);
  // The scrolling element, against which the marker's visibility is watched.
  const content = useRef<HTMLIonContentElement>(null);
  const headerMarker = useRef<HTMLDivElement>(null);

  // The first callback builds the state, the second starts it. Settings and custom values the bloc
  // already holds go in under held, together with the member values read ahead, so they are at
  // hand before any request is answered. The start receives afterPaint so that work can be put off
  // until the card is on screen.
  const home = useStateClass(
    screen,
    (host) =>
      new LoyaltyHomeState(host, {
        blocs: {
          settings: settingBloc,
          loyalty: loyaltyBloc,
          coupon: couponBloc,
          news: newsBloc,
          redeem: redeemBloc,
          about: aboutBloc,
          voucher: voucherBloc,
          branch: branchBloc,
        },
        chatStore: chatDocumentStore,
        chatPages: customerChatPages,
        // Loaded when first needed: the tab's first frame waits for no request code.
        refreshMember: (token) => import('../../services/user_service').then((m) => m.userGet(token)),
        held: { settings: settingBloc.heldSettings, custom: settingBloc.heldCustom, member: takeMemberValuesReadAhead() },
      }),
    (s) => s.start(afterPaint),
  );

  useShownAgain(() => void home.shownAgain());
  // The state sorts the answers by requester itself.
  const every = { everyRequester: true };
  // These handlers also receive answers meant for other pages. A handler added here must check the
  // requester itself, or another page's list could end up in this one's strips.
  useScreenListener(screen, settingBloc, (s) => home.onSettings(s), every);
  useScreenListener(screen, loyaltyBloc, (s) => home.onLoyalty(s), every);
  useScreenListener(screen, couponBloc, (s) => home.onCoupon(s), every);
  useScreenListener(screen, newsBloc, (s) => home.onNews(s), every);
  useScreenListener(screen, redeemBloc, (s) => home.onRedeem(s), every);
  useScreenListener(screen, aboutBloc, (s) => home.onAbout(s), every);
  useScreenListener(screen, voucherBloc, (s) => home.onVoucher(s), every);
  useScreenListener(screen, branchBloc, (s) => home.onBranch(s), every);
  useScreenListener(screen, orderBloc, (s) => home.onOrderList(s), every);

  const size = screenSize();
  // On a screen 800 high this gives 240. The marker gets this height less TOP_BAR_HEIGHT, but at
  // least one pixel, so that there is something to watch even on a very low screen.
  const headerHeight = 0.3 * size.height;
  // Chooses between skeleton and body, is passed to the scroll watch, and holds back the top bar,
  // which would otherwise be able to appear over a skeleton.
  const ready = home.contentReady;
  // The header counts as shrunk once a marker as tall as it (less the top bar) has scrolled out of view.
  useInView(content, headerMarker, ready, (visible) => home.setShrunk(!visible));

  const m = home.member;
  // Only null or undefined falls back to the translated text; an empty name would be kept as it
  // is.
  const name = m.displayName ?? t('no_name');
  // Reaches the body as the CSS variable --main-colour and the strips as a prop, so both take the
  // same value.
  const mainColour = themeColour(home.mainTextColor, 'var(--app-text-strong)');
  const cardColour = themeColour(home.cardTextColor, 'var(--app-surface)');

  // The time is asked for on each tap, so the dialog gets the moment of opening and not that of
  // the last render. The member's values, in contrast, are those of the render whose button was
  // tapped. The card and the top bar share this handler.
  const openQr = () => void currentDateTime().then((now) => showMemberQrCode(m.avatar, name, m.memberCode, home.dialogTier, size.height, now));
  // The arrow functions call the methods on home, so this stays bound when the card calls them
  // later.
  const actions: CardActions = {
    openQr,
    openLoyalty: () => home.openLoyalty(),
    openWallet: () => home.openWallet(),
  };

  // The skeleton's own code is loaded late as well, so a plain block of the same height stands in
  // until it arrives and the page does not jump.
  const skeleton = (
    <Suspense fallback={<div className="loyalty-home__banner-skeleton" style={{ '--banner-h': `${headerHeight}px` } as CSSProperties} />}>
      <LoyaltyHomeSkeleton width={size.width} height={headerHeight} />
    </Suspense>
  );

  // The order of the tests matters: a settings failure wins even when content is ready, and custom
  // is read only once ready is true.
  let body;
  if (home.settingsFailed) body = <ErrorMsg error="" onRetry={() => home.refreshData()} />;
  else if (!ready) body = skeleton;
  else {
    const c = home.custom;
    // Any fullBackground other than 0 keeps the background at all times. With 0 it is drawn only
    // while the header is open: shrunk true then gives false and the element is removed.
    const background = c.fullBackground !== 0 || !home.shrunk;
    // encodeURI turns spaces and double quotes into escapes, so a quote in the address cannot end
    // the quoted url() early. Without a picture the value is none, which is valid for a background
    // image.
    const picture = c.loyaltyBackground !== '' ? `url("${encodeURI(resolveImageUrl(c.loyaltyBackground))}")` : 'none';
    // The cast is needed because CSSProperties does not know custom property names. Elements
    // inside the body div inherit these values; the top bar and the chat button sit outside it and
    // do not.
    const vars = {
      '--header-h': `${headerHeight}px`,
      '--main-colour': mainColour,
      '--card-colour': cardColour,
      '--background-image': picture,
    } as CSSProperties;
    // Two templates are drawn by MemberCard. Any other value gets the banner skeleton at the same
    // header height, so the tile and strips below keep their place.
    const card =
      c.templateType === TemplateType.card || c.templateType === TemplateType.open ? (
        <MemberCard home={home} name={name} headerHeight={headerHeight} size={size} actions={actions} />
      ) : (
        <Suspense fallback={<div className="loyalty-home__banner-skeleton" style={{ '--banner-h': `${headerHeight}px` } as CSSProperties} />}>
          <HomeBannerSkeleton width={size.width} height={headerHeight} />
        </Suspense>
      );
    // Read once, so the check for a tile and the link opened on a tap use the same object.
    const tile = home.customButton;
    // Until painted is true the strips are a placeholder, and the Suspense fallback is the same
    // element, so going from waiting for the paint to waiting for the code changes nothing on
    // screen. Rendering the strips earlier would start their download before the card is drawn.
    body = (
      <div className="loyalty-home__body" style={vars} data-template={c.templateType}>
        {background ? (
          <div
            className={
              'loyalty-home__background' +
              (c.fullBackground === FullBackground.wholePage ? ' loyalty-home__background--whole' : '') +
              (c.templateType === TemplateType.open ? ' loyalty-home__background--open' : '')
            }
            aria-hidden="true"
          />
        ) : null}
        <div className="loyalty-home__column">
          {card}
          {tile ? <CustomLinkTile about={tile} colour={themeColour(c.customBtnColor, 'var(--app-accent)')} onOpen={() => void openLink(tile.btnLink)} /> : null}
          {home.painted ? (
            <Suspense fallback={<div className="loyalty-home__strips-pending" />}>
              <LoyaltyHomeStrips home={home} size={size} mainColour={mainColour} openRedeemed={() => redeemBloc.add(new ViewRedeemedRewards())} />
            </Suspense>
          ) : (
            <div className="loyalty-home__strips-pending" />
          )}
        </div>
      </div>
    );
  }

  // An empty badge hides only the count; the button itself depends on shown.
  const chat = home.chatButton;
  // The marker comes before the body so that it starts at the top of the scrolled content. The bar
  // and the chat button use the fixed slot of IonContent and so stay put while the rest scrolls. A
  // false shrunk becomes undefined, which makes React leave the data-shrunk attribute out, so a
  // style rule can test for its mere presence.
  return (
    <IonPage className="loyalty-home" data-page="LoyaltyHomePage">
      <IonContent ref={content} className="loyalty-home__content" data-shrunk={home.shrunk || undefined}>
        {home.painted ? (
          <Suspense fallback={null}>
            <PullToRefresh onRefresh={() => home.refreshData()} />
          </Suspense>
        ) : null}
        <div className="loyalty-home__marker" ref={headerMarker} style={{ '--marker-h': `${Math.max(1, headerHeight - TOP_BAR_HEIGHT)}px` } as CSSProperties} />
        {body}
        {home.shrunk && ready ? (
          <div slot="fixed" className="loyalty-home__bar">
            <img className="loyalty-home__bar-avatar" src={m.avatar} alt={name} width={40} height={40} />
            <button type="button" className="loyalty-home__bar-qr" aria-label={t('show_member_qr')} onClick={openQr}>
              <AppIcon icon={qrCodeOutline} size={28} tone="text" />
            </button>
          </div>
        ) : null}
        {chat.shown ? (
          <div slot="fixed" className="loyalty-home__chat" data-chat-badge={chat.badge}>
            <ChatButton onPress={() => void home.onChatPress()} />
            {chat.badge !== '' ? (
              <span className="loyalty-home__badge" aria-label={t('unread_messages', [chat.badge])}>
                {chat.badge}
              </span>
            ) : null}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
