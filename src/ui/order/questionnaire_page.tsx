// The merchant's questionnaire about one order: stars and a comment per
// question, all sent at once.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { happyOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { AddReviewAnswers, AddReviewAnswersError, AddReviewAnswersSuccess, ReviewBloc } from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { ReviewAnswerModel } from '../../model/order/review_answer_model';
import type { ReviewModel } from '../../model/order/review_model';
import { showProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { CloseButton, ThanksDialog } from './rate_order_page';
import { counterText } from './order_rules';
import { STAR_VALUES, StarRow } from './star_row';
import './questionnaire_page.css';

const gf = new GlobalFunction();
const MAX_TEXT = 1000;

export function QuestionnairePage({ orderId, questions }: { orderId: number; questions: ReviewModel[] }) {
  const screen = useScreen('_QuestionnairePageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const reviewBloc = useBloc(ReviewBloc);
  const [stars, setStars] = useState<number[]>(() => questions.map(() => 4));
  const [texts, setTexts] = useState<string[]>(() => questions.map(() => ''));
  const close = () => route?.navigator.removeRoute(route.id);

  useScreenListener(screen, reviewBloc, (s) => {
    if (s instanceof AddReviewAnswersSuccess)
      void appNavigator.push(
        <ThanksDialog
          icon={happyOutline}
          title={translate('thank_questionnaire')}
          message={translate('thank_feedback_msg')}
          buttons={[{ label: translate('ok').toUpperCase(), onClick: () => appNavigator.popTimes(3) }]}
        />,
        { kind: 'dialog', backBlocked: true, name: 'questionnaireThanks' },
      );
    else if (s instanceof AddReviewAnswersError) {
      appNavigator.pop();
      gf.showToast(t('error_occured_detail', [gf.localizeErorMsg(s.error)]));
    }
  });

  const submit = () => {
    void showProgressDialog();
    const answers = questions.map((q, i) => new ReviewAnswerModel(q.reviewId, orderId, Number(STAR_VALUES[stars[i]!]), texts[i]!));
    reviewBloc.add(new AddReviewAnswers({ answers, orderId, apiToken }));
  };

  return (
    <IonPage className="questionnaire" data-page="QuestionnairePage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t('questionnaire')}</IonTitle>
          <CloseButton onClose={close} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="questionnaire__content">
        {questions.length === 0 ? (
          <div className="questionnaire__empty">
            <b className="questionnaire__empty-title">{t('feedback_not_ready')}</b>
            <span>{t('feedback_not_ready_msg')}</span>
            <button type="button" className="questionnaire__back" onClick={close}>
              {t('back_to_order')}
            </button>
          </div>
        ) : (
          <div className={'questionnaire__list' + (questions.length === 1 ? ' questionnaire__list--single' : '')}>
            <div>
              {questions.map((q, i) => (
                <section key={q.reviewId} className="questionnaire__card" data-testid="question-card">
                  <div className="questionnaire__question">{q.review}</div>
                  <StarRow spread index={stars[i]!} onPick={(p) => setStars((s) => s.map((v, j) => (j === i ? p : v)))} />
                  <textarea
                    className="questionnaire__comment"
                    rows={4}
                    maxLength={MAX_TEXT}
                    placeholder={t('write_feedback_here')}
                    aria-label={t('write_feedback_here')}
                    value={texts[i]}
                    onChange={(e) => {
                      const v = e.target.value.slice(0, MAX_TEXT);
                      setTexts((s) => s.map((x, j) => (j === i ? v : x)));
                    }}
                  />
                  <span className="questionnaire__counter">{counterText(texts[i]!.length, MAX_TEXT)}</span>
                </section>
              ))}
            </div>
            <button type="button" className="questionnaire__submit" onClick={submit}>
              {t('submit').toUpperCase()}
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
