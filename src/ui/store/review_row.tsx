// One member's review, as the review list and the product page draw it.
import { star, starOutline } from 'ionicons/icons';
import { parseDateTime } from '../../library/json/json_reader';
import type { ProductReviewModel } from '../../model/product/product_review_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { NetworkImage } from '../reuseable/network_image';
import './review_row.css';

/**
 * One instance of each helper is made when the module loads and shared by all rows.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/** The review's age; nothing for a date the backend left empty or malformed. */
export function reviewAge(createDate: string, now: Date): string {
  // Text of blanks only counts as empty too, and is settled here without trying to parse it.
  if (createDate.trim() === '') return '';
  // A date that cannot be parsed throws; caught here, it costs the row its age and not the whole
  // list its drawing.
  try {
    return dt.formatAgoDateTime(parseDateTime(createDate), now);
  } catch {
    return '';
  }
}

/**
 * Draws five stars, filled while the index is below the rating: a rating of 3 fills 0, 1 and 2.
 * The age is measured against the `now` passed in and not the clock, so rows given the same `now`
 * agree with each other. A review without text shows the no-review words in brackets.
 */
export function ReviewRow({ review, now, t }: { review: ProductReviewModel; now: Date; t: (key: string, args?: ReadonlyArray<string | number>) => string }) {
  // A missing member or name is replaced by '-' before masking, so maskString gets a string either
  // way.
  const name = gf.maskString(review.member?.name ?? '-');
  return (
    <div className="review-row" data-rating={review.rating}>
      <div className="review-row__head">
        <div className="review-row__avatar">
          <NetworkImage path={review.member?.avatar ?? ''} plColor="var(--app-placeholder)" />
        </div>
        <div className="review-row__who">
          <div className="review-row__name">{name}</div>
          <div className="review-row__stars" role="img" aria-label={t('rating_n_of_5', [review.rating])}>
            {[0, 1, 2, 3, 4].map((k) => (
              <AppIcon key={k} icon={k < review.rating ? star : starOutline} size={20} />
            ))}
          </div>
        </div>
        <div className="review-row__age">{reviewAge(review.createDate, now)}</div>
      </div>
      <div className="review-row__text">{review.review !== '' ? review.review : '(' + t('no_review') + ')'}</div>
    </div>
  );
}
