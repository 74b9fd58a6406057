// Five tappable stars, rating 1 to 5; the chosen one and those before it are lit.
import { star } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import './star_row.css';

/**
 * These are spoken labels; onPick reports the position instead, so the star labelled 1 answers 0.
 */
export const STAR_VALUES = ['1', '2', '3', '4', '5'];

/**
 * Keeps no choice of its own: a tap shows only once the caller passes the new index back. Index 3
 * lights four stars, but only the fourth counts as checked, as a radio group allows one choice.
 */
export function StarRow({ index, onPick, spread = false }: { index: number; onPick: (position: number) => void; spread?: boolean }) {
  const t = useTranslate();
  return (
    <div className={'star-row' + (spread ? ' star-row--spread' : '')} role="radiogroup">
      {STAR_VALUES.map((v, i) => (
        <button
          key={v}
          type="button"
          role="radio"
          aria-checked={i === index}
          aria-label={t('star_rating', [v])}
          className={'star-row__star' + (i <= index ? ' star-row__star--on' : '')}
          onClick={() => onPick(i)}
        >
          <AppIcon icon={star} size={30} />
        </button>
      ))}
    </div>
  );
}
