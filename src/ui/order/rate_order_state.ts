// Rating an order: stars and a review per product, sent at once, then a
// thank-you note that offers the merchant's questionnaire when it collects
// feedback; a merchant that collects feedback only goes straight to it. The
// questionnaire page's state shares the star cards (questionnaire_state.ts).
import {
  GetReviewQuestions, GetReviewQuestionsSuccess, ReviewProducts, ReviewProductsError, ReviewProductsSuccess, type ReviewEvent, type ReviewState,
} from '../../bloc/general/review/review_bloc';
import type { OrderListModel } from '../../model/order/order_list_model';
import type { ReviewModel } from '../../model/order/review_model';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { counterText } from '../reuseable/order/order_rules';

/** The longest review or comment. */
export const MAX_TEXT = 1000;
/** Every card starts on four stars (the fourth position). */
const FIRST_STARS = 3;

export interface ThanksNote {
  title: string;
  message: string;
  /** The buttons' labels, in order. */
  buttons: string[];
}

export interface RatingDeps {
  review: { add(e: ReviewEvent): void };
  /** The thank-you note that only its buttons close; a button closes it and the page beneath, then answers its position. */
  thanks(note: ThanksNote): Promise<number>;
}

/** Cards of five stars and a text each, for the products of an order or a questionnaire's questions. */
export abstract class StarCardsState extends ScreenState {
  /** Each card's star position, 0 to 4. */
  stars: number[];
  texts: string[];

  constructor(
    host: ScreenHost,
    protected readonly deps: RatingDeps,
    cards: number,
  ) {
    super(host);
    this.stars = Array.from({ length: cards }, () => FIRST_STARS);
    this.texts = Array.from({ length: cards }, () => '');
  }

  /** The rating the platform takes for a star position: 1 to 5. */
  protected ratingOf(card: number): number {
    return this.stars[card]! + 1;
  }

  pickStar(card: number, position: number): void {
    this.stars = this.stars.map((v, j) => (j === card ? position : v));
    this.redraw();
  }

  type(card: number, text: string): void {
    const v = text.slice(0, MAX_TEXT);
    this.texts = this.texts.map((x, j) => (j === card ? v : x));
    this.redraw();
  }

  counter(card: number): string {
    return counterText(this.texts[card]!.length, MAX_TEXT);
  }

  /** A refused send closes the progress dialog and says why. */
  protected refused(error: string): void {
    this.host.ui.closeDialog();
    this.host.ui.toast(this.t('error_occured_detail', [this.host.ui.localize(error)]));
  }
}

export interface RateOrderProps {
  acceptReview: number;
  acceptFeedback: number;
  lines: OrderListModel[];
}

export class RateOrderState extends StarCardsState {
  private questions: ReviewModel[] = [];

  constructor(
    host: ScreenHost,
    deps: RatingDeps,
    readonly props: RateOrderProps,
  ) {
    super(host, deps, props.lines.length);
  }

  private get orderId(): number {
    return this.props.lines[0]!.order.orderId;
  }

  /** The merchant reviews products. */
  get rates(): boolean {
    return this.props.acceptReview === 1;
  }

  /** The merchant collects feedback only: the page waits for the questions and hands over to them. */
  get onlyFeedback(): boolean {
    return this.props.acceptFeedback === 1 && this.props.acceptReview === 0;
  }

  start(): void {
    const first = this.props.lines[0]!.order;
    this.deps.review.add(new GetReviewQuestions({ orderDate: first.orderDate ?? first.createDate, apiToken: this.host.apiToken }));
  }

  submit(): void {
    this.host.ui.showProgress();
    const reviews = this.props.lines.map(
      (l, i) =>
        new ProductReviewModel({ productReviewId: 0, userId: 0, productId: l.product.productId, orderId: this.orderId, rating: this.ratingOf(i), review: this.texts[i]!, createDate: '' }),
    );
    this.deps.review.add(new ReviewProducts({ reviews, orderId: this.orderId, apiToken: this.host.apiToken }));
  }

  onReview(s: ReviewState): void {
    if (s instanceof ReviewProductsSuccess) void this.thank();
    else if (s instanceof ReviewProductsError) this.refused(s.error);
    else if (s instanceof GetReviewQuestionsSuccess) {
      this.questions = [...this.questions, ...s.questions];
      if (this.onlyFeedback) {
        this.host.close();
        this.openQuestionnaire();
      }
    }
  }

  close(): void {
    this.host.close();
  }

  private async thank(): Promise<void> {
    const { t } = this;
    const offer = this.props.acceptFeedback !== 0 && this.questions.length > 0;
    const buttons = offer ? [t('no_thanks'), t('yes_sure')] : [t('ok').toUpperCase()];
    const tapped = await this.deps.thanks({ title: t('thank_rate_product'), message: t(offer ? 'please_take_questionnaire' : 'thank_rate_msg'), buttons });
    if (offer && tapped === 1) this.openQuestionnaire();
  }

  private openQuestionnaire(): void {
    void this.host.open('QuestionnairePage', { orderId: this.orderId, questions: this.questions });
  }
}
