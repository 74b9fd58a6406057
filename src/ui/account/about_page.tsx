// About the merchant, or the branch the member chose: photos, the about text,
// the address with its map, business hours, contacts, terms and the app version.
import type { ReactNode } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import {
  callOutline, documentTextOutline, globeOutline, location, locationOutline, logoFacebook, logoWhatsapp, mailOutline, documentOutline,
} from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { copyToClipboard } from '../../library/platform/clipboard';
import { AboutBloc } from '../../bloc/about/about_bloc';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { config } from '../../config/config';
import { readKey } from '../../config/store_keys';
import { BusinessHour } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { EmailText } from '../reuseable/email_text';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalLocation } from '../reuseable/global_location';
import { ImageCarousel } from '../reuseable/image_carousel';
import { ErrorMsg } from '../reuseable/info_views';
import { NetworkImage } from '../reuseable/network_image';
import { RichText } from '../reuseable/rich_text_view';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen, type ScreenLife } from '../reuseable/use_screen';
import { chooseBranch } from '../screen/branch_choice';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { ABOUT_REQUESTER, AboutPageState, facebookName } from './about_state';
import '../reuseable/account_parts.css';
import './about_pages.css';

/**
 * One set of helpers for the module, shared by AboutPage and AboutSections: gf serves the version,
 * toasts and links, dt formats the hours, and globalLocation is handed to the branch picker.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();
const globalLocation = new GlobalLocation();
const shimmer = new ShimmerLoading();

/**
 * Translation key for each day's label. Only holiday differs from its own name, becoming
 * 'public_holiday'. The Record type is built from BusinessHour.days, so a day added there without
 * a key here fails to compile.
 */
const DAY_KEYS: Record<(typeof BusinessHour.days)[number], string> = {
  monday: 'monday', tuesday: 'tuesday', wednesday: 'wednesday', thursday: 'thursday', friday: 'friday', saturday: 'saturday', sunday: 'sunday',
  holiday: 'public_holiday',
};

/**
 * Wires the page to its state object and draws whichever view that object reports. Answers from
 * the four blocs are passed into AboutPageState, and the markup reads everything back from it, so
 * the component keeps no state of its own beyond these hooks.
 */
export function AboutPage() {
  const screen = useScreen(ABOUT_REQUESTER);
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const aboutBloc = useBloc(AboutBloc);
  const branchBloc = useBloc(BranchBloc);
  const languageCubit = useBloc(LanguageCubit);
  // The first function builds the state around its host and the second starts it. Storage, version
  // and branch picking go in as functions, so the state reaches them through these arguments.
  const about = useStateClass(
    screen,
    (host) =>
      new AboutPageState(host, {
        settingBloc,
        aboutBloc,
        branchBloc,
        // Reads the device's stored branch choice. forgetSignedInMember leaves this key in place,
        // so the choice outlives a sign-out.
        readBranchId: () => readKey('branchId'),
        appVersion: () => gf.getVersion(),
        // Binds the module's globalLocation here, so the state passes only the list and the
        // current id.
        selectBranch: (list, id) => chooseBranch(globalLocation, list, id),
      }),
    (s) => s.initState(),
  );
  // The hours follow every settings answer, and the details a branch switched on any page.
  useEveryAnswer(screen, settingBloc, (s) => about.onSettings(s));
  useEveryAnswer(screen, branchBloc, (s) => about.onBranch(s));
  useEveryAnswer(screen, aboutBloc, (s) => about.onAbout(s));
  useEveryAnswer(screen, languageCubit, (s) => about.onLanguage(s));
  // Read once, so every test below sees the same value and at most one of 'error', 'none',
  // 'skeleton' and 'sections' is drawn. Pull-to-refresh is enabled only for 'sections'; the error
  // view has a retry button that calls the same about.refresh().
  const view = about.view;
  return (
    <IonPage className="account-screen about-page" data-page="AboutPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="about-page__bar" />
      </IonHeader>
      <RefreshableContent className="about-page__content" disabled={view !== 'sections'} onRefresh={() => about.refresh()}>
        {view === 'error' ? <ErrorMsg error={about.error ?? ''} onRetry={() => about.refresh()} /> : null}
        {view === 'none' ? (
          <div className="about-page__none">
            <span className="about-page__none-icon">
              <AppIcon icon={documentTextOutline} size={56} tone="white" />
            </span>
            <div className="about-page__none-title">{t('oops')}</div>
            <div>{t('no_data')}</div>
          </div>
        ) : null}
        {view === 'skeleton' ? shimmer.buildShimmerAbout() : null}
        {view === 'sections' ? <AboutSections about={about} t={t} /> : null}
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * The action sits beside the title in the head row. When it is undefined, as for the location
 * section without a map point, nothing is drawn in its place.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="about-section">
      <div className="about-section__head">
        <h2 className="about-section__title">{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The whole row is one button, so a tap on the icon, label or value runs onTap. With value
 * undefined or '' the second line is left out entirely instead of leaving an empty span; the terms
 * row and the several-contacts WhatsApp row rely on this by passing no value.
 */
function ContactRow({ icon, label, value, onTap }: { icon: ReactNode; label: string; value?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="about-contact" onClick={onTap}>
      <span className="about-contact__icon">{icon}</span>
      <span className="about-contact__text">
        <span className="about-contact__label">{label}</span>
        {value !== undefined && value !== '' ? <span className="about-contact__value">{value}</span> : null}
      </span>
    </button>
  );
}

/**
 * Draws the loaded content. Optional parts disappear when there is nothing to show, and the text
 * checks trim first, so a phone of only spaces counts as empty. The address is the exception: its
 * section stays and shows the no_address_data text. The terms row has no condition, so the
 * contacts section is never left without a row.
 */
function AboutSections({ about, t }: { about: AboutPageState; t: ScreenLife['t'] }) {
  // Supplies the photos, address, phone and e-mail. The carousel is keyed by the branch id, so
  // switching branches mounts a new one instead of keeping the previous branch's slide position.
  // Autoplay needs more than one photo: one image gives undefined, two give 6000 ms.
  const place = about.place;
  // Supplies the about text, Facebook link and website, separately from place. The Facebook row
  // shows a name derived by facebookName from the link, while a tap opens the full link.
  const a = about.about;
  // The toast waits for the clipboard promise, so the member is told of a copy only after it has
  // resolved.
  const copy = (text: string) => void copyToClipboard(text).then(() => gf.showToast(t('copied_to_clipboard')));
  const open = (link: string) => void gf.onOpenLink(link);
  // Kept in a const so that checking kind === 'one' also narrows chat.contact inside the onTap
  // closure. One contact opens its WhatsApp link directly, several open the contact list through
  // about.openContacts(), and any other kind draws no row. A contact named Aina is labelled with
  // the translated word followed by ' (Aina)'; a blank name leaves the word alone.
  const chat = about.chat;
  // Indexed by each name in BusinessHour.days, which also sets the row order, with labels looked
  // up through DAY_KEYS. The remark is separate free text, shown under the table only when it is
  // not ''.
  const hours = about.businessHour;
  return (
    <div className="about-sections">
      {about.showsBranchBar ? (
        <button type="button" className="about-branch" onClick={() => void about.changeBranch()}>
          <AppIcon icon={location} size={20} tone="accent" />
          <span className="about-branch__name">{about.branch.branchName}</span>
          <span className="about-branch__change">{t('change')}</span>
        </button>
      ) : null}
      {place.images.length > 0 ? (
        <ImageCarousel
          key={about.branch.id}
          images={place.images}
          autoplayMs={place.images.length > 1 ? 6000 : undefined}
          aspectRatio={1}
          label={t('photos')}
          renderImage={(src) => <NetworkImage path={src} className="about-page__photo" />}
        />
      ) : null}
      <Section title={t('about_us')}>
        <RichText text={a.contentEn} className="about-page__text" />
      </Section>
      <Section
        title={t('location')}
        action={
          about.mapPoint ? (
            <button type="button" className="outlined-button about-section__map" onClick={() => about.openMap()}>
              {t('show_map').toUpperCase()}
            </button>
          ) : undefined
        }
      >
        <p className="about-page__address">
          <AppIcon icon={locationOutline} size={18} tone="muted" />
          <span>{place.address.trim() !== '' ? place.address : t('no_address_data')}</span>
        </p>
      </Section>
      <Section title={t('business_hour')}>
        <dl className="about-hours">
          {BusinessHour.days.map((d) => (
            <div key={d} className="about-hours__row">
              <dt>{t(DAY_KEYS[d])}</dt>
              <dd>{dt.formatBusinessHour(hours[d])}</dd>
            </div>
          ))}
        </dl>
        {hours.remark !== '' ? <p className="about-hours__remark">{hours.remark}</p> : null}
      </Section>
      <Section title={t('contact_us')}>
        <div className="about-contacts">
          {place.phone.trim() !== '' ? <ContactRow icon={<AppIcon icon={callOutline} size={22} />} label={t('phone')} value={place.phone} onTap={() => copy(place.phone)} /> : null}
          {place.email.trim() !== '' ? <ContactRow icon={<AppIcon icon={mailOutline} size={22} />} label={t('email')} value={<EmailText value={place.email} />} onTap={() => copy(place.email)} /> : null}
          {chat.kind === 'one' ? (
            <ContactRow
              icon={<AppIcon icon={logoWhatsapp} size={22} />}
              label={chat.contact.name.trim() !== '' ? t('whatsapp') + ' (' + chat.contact.name + ')' : t('whatsapp')}
              value={chat.contact.contact}
              onTap={() => open(gf.whatsappUrl(chat.contact.contact))}
            />
          ) : null}
          {chat.kind === 'several' ? <ContactRow icon={<AppIcon icon={logoWhatsapp} size={22} />} label={t('whatsapp')} onTap={() => about.openContacts()} /> : null}
          {a.hqFacebook.trim() !== '' ? (
            <ContactRow icon={<AppIcon icon={logoFacebook} size={22} />} label={t('facebook')} value={facebookName(a.hqFacebook, `https://${config().facebookHost}/`)} onTap={() => open(a.hqFacebook)} />
          ) : null}
          {a.hqWebsite.trim() !== '' ? <ContactRow icon={<AppIcon icon={globeOutline} size={22} />} label={t('website')} value={a.hqWebsite} onTap={() => open(a.hqWebsite)} /> : null}
          <ContactRow icon={<AppIcon icon={documentOutline} size={22} />} label={t('terms_privacy')} onTap={() => about.openTerms()} />
        </div>
      </Section>
      <p className="about-page__version">
        {t('app_version')}
        {t('colon')}
        {about.appVersion}
      </p>
    </div>
  );
}
