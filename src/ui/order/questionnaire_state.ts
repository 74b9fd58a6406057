// The merchant's questionnaire about one order: stars and a comment per
// question, all sent at once, then a thank-you note.
import { AddReviewAnswers, AddReviewAnswersError, AddReviewAnswersSuccess, type ReviewState } from '../../bloc/general/review/review_bloc';
import { ReviewAnswerModel } from '../../model/order/review_answer_model';
import type { ReviewModel } from '../../model/order/review_model';
import type { ScreenHost } from '../screen/screen_host';
import { StarCardsState, type RatingDeps } from './rate_order_state';

/**
 * Adds the sending of answers to the star cards it inherits; card i belongs to questions[i]
 * throughout.
 */
export class QuestionnaireState extends StarCardsState {
  constructor(
    host: ScreenHost,
    deps: RatingDeps,
    readonly orderId: number,
    readonly questions: readonly ReviewModel[],
  ) {
    super(host, deps, questions.length);
  }

  submit(): void {
    // Stays open on success, because the thank-you note's buttons pop it along with the page;
    // refused() closes it after an error.
    this.host.ui.showProgress();
    // Untouched cards are sent too, with rating 4 and an empty comment. A pick at position 4 goes
    // out as rating 5.
    const answers = this.questions.map((q, i) => new ReviewAnswerModel(q.reviewId, this.orderId, this.ratingOf(i), this.texts[i]!));
    this.deps.review.add(new AddReviewAnswers({ answers, orderId: this.orderId, apiToken: this.host.apiToken }));
  }

  onReview(s: ReviewState): void {
    // The note's answer is ignored: its single button has nothing to choose.
    if (s instanceof AddReviewAnswersSuccess)
      void this.deps.thanks({ title: this.t('thank_questionnaire'), message: this.t('thank_feedback_msg'), buttons: [this.t('ok').toUpperCase()] });
    else if (s instanceof AddReviewAnswersError) this.refused(s.error);
  }

  close(): void {
    this.host.close();
  }
}
