// The merchant's terms and privacy text.
import { IonContent, IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { TermsConditionsBloc } from '../../bloc/terms_conditions/terms_conditions_bloc';
import { ErrorMsg, ProgressIndicator } from '../reuseable/info_views';
import { RichText } from '../reuseable/rich_text_view';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { TermsState } from './about_state';
import '../reuseable/account_parts.css';
import './about_pages.css';

export function TermsConditionsPage() {
  const screen = useScreen('_TermsConditionsPageState');
  const { t } = screen;
  const bloc = useBloc(TermsConditionsBloc);
  const terms = useStateClass(screen, (host) => new TermsState(host, bloc), (s) => s.refresh());
  useScreenListener(screen, bloc, (s) => terms.onTerms(s));
  return (
    <IonPage className="account-screen terms-page" data-page="TermsConditionsPage">
      <AccountBar title={t('terms_privacy')} />
      <IonContent>
        {terms.view === 'error' ? <ErrorMsg error={terms.error ?? ''} onRetry={() => terms.refresh()} /> : null}
        {terms.view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
        {terms.view === 'text' ? <RichText text={terms.terms[0]!.termsConditionsEn} className="terms-page__text" /> : null}
      </IonContent>
    </IonPage>
  );
}
