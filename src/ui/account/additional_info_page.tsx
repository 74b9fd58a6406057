// The merchant's extra member questions: text, dates and yes / no.
import { IonPage } from '@ionic/react';
import { calendarOutline, lockClosed } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { getMemberInfo, memberAddInfo } from '../../services/user_service';
import { AppLocalizations } from '../../config/app_localizations';
import type { MemberInfoModel } from '../../model/account/member_info_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { ProgressIndicator } from '../reuseable/info_views';
import { useScreen, type ScreenLife } from '../reuseable/use_screen';
import { LinkedText } from '../reuseable/rich_text_view';
import { blurKeyboard } from '../reuseable/member_form/auth_parts';
import { showDateWheel } from '../reuseable/member_form/birthday_picker';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { AdditionalInfoState, DATE_WHEEL_MIN, type AdditionalInfoParams } from './additional_info_state';
import '../reuseable/account_parts.css';
import './additional_info_page.css';

/**
 * One instance for the module, as the page needs just its clock.
 */
const gf = new GlobalFunction();

/**
 * AdditionalInfoState holds the attributes and their answers; the page draws them and sends edits
 * back through it. While loading, the fields and the save button are absent, so nothing can be
 * saved before the attributes are there. The skip button appears just for a member coming from
 * sign-up; the account menu opens the page with `fromSignup: false`.
 */
export function AdditionalInfoPage(p: AdditionalInfoParams) {
  const screen = useScreen('_AdditionalInfoPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The services and the clock are passed in, so the state can run with fakes. The arrow around
  // `currentDateTime` keeps the call bound to `gf`.
  const info = useStateClass(
    screen,
    (host) => new AdditionalInfoState(host, { getMemberInfo, addInfo: memberAddInfo, settingBloc, currentDateTime: () => gf.currentDateTime() }, p),
    (s) => s.initState(),
  );
  return (
    <IonPage className="account-screen additional-info" data-page="AdditionalInfoPage">
      <AccountBar title="" />
      <RefreshableContent className="additional-info__content" onRefresh={() => info.refresh()}>
        {/* A tap beside the fields only puts the on-screen keyboard away. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div className="additional-info__body" onClick={(e) => e.target === e.currentTarget && blurKeyboard()}>
          <h1 className="additional-info__title">{t('member_info')}</h1>
          <p className="additional-info__intro">{t('extra_form_msg')}</p>
          {info.hasLockedAttribute ? (
            <p className="additional-info__locked">
              <AppIcon icon={lockClosed} size={14} tone="danger" />
              {t('cant_modify_msg')}
            </p>
          ) : null}
          {info.loading ? (
            <ProgressIndicator label={t('loading')} />
          ) : (
            <>
              {info.attributes.map((a) => (
                <Attribute key={a.attributeId} a={a} info={info} t={t} />
              ))}
              <button type="button" className="main-button additional-info__save" onClick={() => void info.save()}>
                {t('save')}
              </button>
              {p.fromSignup ? (
                <button type="button" className="account-quiet-button" onClick={() => info.skip()}>
                  {t('skip_for_now')}
                </button>
              ) : null}
            </>
          )}
        </div>
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * Draws one attribute as yes / no, a date or text, whichever `info.kindOf` says. The answer is
 * kept as a string in `a.details` for all three, and the inputs are controlled by it, so an edit
 * shows once the state has stored it and redrawn.
 */
function Attribute({ a, info, t }: { a: MemberInfoModel; info: AdditionalInfoState; t: ScreenLife['t'] }) {
  // Made from the attribute id, so the fields on the page stay distinct. It ties the label to its
  // input and groups the two radio buttons: attribute 7 gives 'attribute-7'.
  const id = `attribute-${a.attributeId}`;
  const kind = info.kindOf(a);
  // Shared by the three kinds. The lock follows `enableEdit === 0`, whereas the inputs below
  // follow `canEdit`, so the two conditions are separate when changing either.
  const label = (
    <span className="attribute__label">
      <span className="attribute__name" id={`${id}-name`}>
        {a.name}
        {a.enableEdit === 0 ? <AppIcon icon={lockClosed} size={14} tone="danger" label={t('cant_modify_msg')} /> : null}
      </span>
      {a.desc !== '' ? <span className="attribute__desc">{a.desc}</span> : null}
    </span>
  );
  // Yes is stored as '1' and no as '0'. With any other value, such as an empty answer, neither
  // button is checked, so an unanswered question does not look like a no.
  if (kind === 'option')
    return (
      <fieldset className="attribute" data-attribute={a.attributeId}>
        <legend className="attribute__legend">{label}</legend>
        <div className="attribute__choices">
          {([['yes', true], ['no', false]] as const).map(([key, yes]) => (
            <label key={key} className="attribute__choice">
              <input type="radio" name={id} checked={a.details === (yes ? '1' : '0')} disabled={!a.canEdit} onChange={() => info.choose(a, yes)} />
              <span>{t(key)}</span>
            </label>
          ))}
        </div>
      </fieldset>
    );
  // The date is a button and not a text input, so it can be changed only through the wheel. The
  // wheel opens at `info.wheelStart(a)` and goes back no further than DATE_WHEEL_MIN.
  if (kind === 'date')
    return (
      <div className="attribute" data-attribute={a.attributeId}>
        <label htmlFor={id}>{label}</label>
        <button
          id={id}
          type="button"
          className="account-input attribute__date"
          disabled={!a.canEdit}
          onClick={() =>
            void showDateWheel({
              min: DATE_WHEEL_MIN,
              initial: info.wheelStart(a),
              title: a.name,
              locale: AppLocalizations.locale,
              // Turning the wheel writes the answer straight away, before OK is pressed, so the
              // button's text can follow it.
              onWheel: (d) => info.answer(a, d),
              // OK hands over the attribute without a date, so dateOk has to work from what the
              // state already knows.
              onOk: () => info.dateOk(a),
            })
          }
        >
          <span>{a.details}</span>
          <AppIcon icon={calendarOutline} size={18} tone="muted" />
        </button>
      </div>
    );
  // Remaining kinds are text. An attribute that cannot be edited is drawn as a paragraph through
  // LinkedText instead of a disabled input, which could not hold links.
  return (
    <div className="attribute" data-attribute={a.attributeId}>
      <label htmlFor={id}>{label}</label>
      {a.canEdit ? (
        <input id={id} className="account-input" value={a.details} onChange={(e) => info.answer(a, e.target.value)} />
      ) : (
        <p className="attribute__answer" id={id}>
          <LinkedText inline text={a.details} />
        </p>
      )}
    </div>
  );
}
