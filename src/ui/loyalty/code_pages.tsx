// The two pages that show a code for staff to scan: a redeemed reward, and a
// voucher (bought, or received as a reward). Their state lives in
// RedeemDetailState and VoucherDetailState; this draws it.
import { IonContent, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { config } from '../../config/config';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { RedeemBloc } from '../../bloc/account/redeem/redeem_bloc';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { AppIcon } from '../reuseable/app_icon';
import { bracketed } from '../reuseable/toolkit_texts';
import { GlobalDateTime, formatDatePattern } from '../reuseable/global_date_time';
import { NetworkImage } from '../reuseable/network_image';
import { RichText } from '../reuseable/rich_text_view';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { RedeemDetailState, VoucherDetailState } from './code_page_state';
import { pageLeaseDeps } from '../reuseable/loyalty/scan_code_lease';
import { BackHeader, CodeBlock, RewardPicture } from '../reuseable/loyalty/loyalty_parts';
import { remainingLine } from './voucher_rules';
import './code_pages.css';

const dt = new GlobalDateTime();

/**
 * Draws the redeem it was opened with. Reloads go to RedeemDetailState, which may warn about them
 * but does not replace this entry, so the name, dates and uses on screen stay those of the
 * opening. The lease, the clock and the dimming come from the state.
 */
export function RedeemDetailPage({ redeem }: { redeem: RedeemModel }) {
  const screen = useScreen('_RedeemDetailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const redeemBloc = useBloc(RedeemBloc);
  // start asks for the network time and starts the lease; the function it returns stops the lease,
  // so a code is not renewed for a page that has gone.
  const page = useStateClass(
    screen,
    (host) => new RedeemDetailState(host, { lease: pageLeaseDeps(screen.apiToken) }, redeem),
    (s) => s.start(),
  );
  // A page over the lists hears their reloads, whoever asked.
  const every = { everyRequester: true };
  // Brings the finished staff scan, which closes the page when its remark is among the state's
  // closing remarks.
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), every);
  useScreenListener(screen, redeemBloc, (s) => page.onRedeem(s), every);
  const size = screenSize();
  const r = redeem;
  // May be missing; the picture and the name then get empty strings and the description is left
  // out.
  const reward = r.reward;
  // Without an expiry date both the use line at the top and the line under the code are left out.
  // The code is sized at 0.33 of the screen height, so a height of 900 gives 297. CodeBlock is
  // drawn even when the lease is null, which is the case for a reward that was not usable at
  // opening.
  return (
    <IonPage className="code-page" data-page="RedeemDetailPage">
      <BackHeader />
      <IonContent className="code-page__content">
        <div className={'code-page__column' + (page.dimmed ? ' code-page__column--dimmed' : '')}>
          <span className="code-page__thumb">
            <RewardPicture image={reward?.rewardImg ?? ''} rewardType={reward?.rewardType ?? ''} width={80} height={80} iconSize={40} />
          </span>
          {r.expiryDate ? (
            <div className="code-page__use">
              <AppIcon icon={timeOutline} size={16} />
              <span>{dt.formatUseDate(r.remainingUse, r.daysTillEnd, r.usedDate, r.expiryDate)}</span>
            </div>
          ) : null}
          <h1 className="code-page__name">{reward?.rewardName ?? ''}</h1>
          {reward && reward.rewardDescription !== '' ? <RichText text={reward.rewardDescription} className="code-page__description" /> : null}
          {r.product ? <div className="code-page__product">{r.product.productName}</div> : null}
          <CodeBlock lease={page.lease} type="redeem" size={size.height * 0.33} now={page.now} />
          {r.expiryDate ? (
            <div className="code-page__until">
              {t('expires')} {formatDatePattern(r.expiryDate, dt.dateFormat)}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The vouchers list opens this with one of the two props set and the other null.
 * VoucherDetailState folds them into one view, so the markup below reads the same fields for both
 * kinds and asks isRecord only for the code type.
 */
export function VoucherDetailPage({ redeem, voucherRecord }: { redeem: RedeemModel | null; voucherRecord: VoucherRecordModel | null }) {
  const screen = useScreen('_VoucherDetailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const redeemBloc = useBloc(RedeemBloc);
  const voucherBloc = useBloc(VoucherBloc);
  const page = useStateClass(
    screen,
    (host) => new VoucherDetailState(host, { lease: pageLeaseDeps(screen.apiToken) }, redeem, voucherRecord),
    (s) => s.start(),
  );
  const every = { everyRequester: true };
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), every);
  // Both blocs are listened to whatever the voucher is. The state sorts them: onRedeem passes over
  // a bought voucher and onVoucher passes over a reward one.
  useScreenListener(screen, redeemBloc, (s) => page.onRedeem(s), every);
  useScreenListener(screen, voucherBloc, (s) => page.onVoucher(s), every);
  const size = screenSize();
  // Read afresh on each render, because a part use replaces the view object and redraws. A copy
  // kept from an earlier render would go on showing the old count, such as 3 uses after a reload
  // that says 2.
  const v = page.view;
  // Holds a text key and its arguments. The key is also put in data-left, so the kind of line can
  // be told without reading the translated text.
  const left = remainingLine(v.remaining);
  // A voucher without an image uses the base image address from the config as its picture path. An
  // empty variant or description leaves its element out.
  return (
    <IonPage className="code-page" data-page="VoucherDetailPage">
      <BackHeader />
      <IonContent className="code-page__content">
        <div className={'code-page__column' + (page.dimmed ? ' code-page__column--dimmed' : '')}>
          <div className="code-page__image">
            <NetworkImage path={v.image !== '' ? v.image : config().imageBaseUrl} height={250} fit="contain" />
          </div>
          <h1 className="code-page__name">{v.name}</h1>
          {v.variant !== '' ? <div className="code-page__variant">{bracketed(v.variant)}</div> : null}
          {v.description !== '' ? <RichText text={v.description} className="code-page__description" /> : null}
          <div className="code-page__left" data-left={left.key}>
            {t(left.key, left.args)}
          </div>
          <CodeBlock lease={page.lease} type={v.isRecord ? 'voucherRecord' : 'voucher'} size={size.height * 0.33} now={page.now} />
          {v.expiryDate ? (
            <div className="code-page__until">
              {t('valid_until')} {formatDatePattern(v.expiryDate, dt.dateFormat)}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
