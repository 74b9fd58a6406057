// The merchant's questionnaire about one order: stars and a comment per
// question, all sent at once.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { happyOutline } from 'ionicons/icons';
import { ReviewBloc } from '../../bloc/general/review/review_bloc';
import { useBloc } from '../../library/bloc/react';
import type { ReviewModel } from '../../model/order/review_model';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { CloseButton, thanksDialog } from './rate_order_page';
import { QuestionnaireState } from './questionnaire_state';
import { MAX_TEXT } from './rate_order_state';
import { StarRow } from './star_row';
import './questionnaire_page.css';

/**
 * Draws from one QuestionnaireState and passes taps and typing back to it. A card's index i in
 * questions is also its index in page.stars and page.texts, and submit() pairs answers with
 * questions the same way, so cards must be drawn in list order without filtering. An empty list
 * shows a message and a way back, with no submit button, so an empty set of answers can't be sent
 * from here.
 */
export function QuestionnairePage({ orderId, questions }: { orderId: number; questions: ReviewModel[] }) {
  const screen = useScreen('_QuestionnairePageState');
  const { t } = screen;
  const reviewBloc = useBloc(ReviewBloc);
  // The constructor sizes stars and texts from questions.length: two questions give two star
  // positions of 3 and two empty texts. Drawing more cards than that would read undefined stars.
  const page = useStateClass(screen, (host) => new QuestionnaireState(host, { review: reviewBloc, thanks: thanksDialog(happyOutline, 'questionnaireThanks') }, orderId, questions));
  // The bloc's states are passed on unfiltered; onReview acts on AddReviewAnswersSuccess and
  // AddReviewAnswersError and ignores the rest.
  useScreenListener(screen, reviewBloc, (s) => page.onReview(s));
  // Shared by the toolbar button and the back button of the empty view, so both leave the page in
  // the same way.
  const close = () => page.close();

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
                  <StarRow spread index={page.stars[i]!} onPick={(p) => page.pickStar(i, p)} />
                  <textarea
                    className="questionnaire__comment"
                    rows={4}
                    maxLength={MAX_TEXT}
                    placeholder={t('write_feedback_here')}
                    aria-label={t('write_feedback_here')}
                    value={page.texts[i]}
                    onChange={(e) => page.type(i, e.target.value)}
                  />
                  <span className="questionnaire__counter">{page.counter(i)}</span>
                </section>
              ))}
            </div>
            <button type="button" className="questionnaire__submit" onClick={() => page.submit()}>
              {t('submit').toUpperCase()}
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
