// The sheet where a member chooses how many points to redeem on this cart.
import { useState } from 'react';
import { IonRange } from '@ionic/react';
import { appNavigator } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { GlobalFunction } from '../reuseable/global_function';
import { formatCurrency, minusPriceText } from '../reuseable/money';
import { checkPoints, pointsValue } from './cart_pricing';

interface PointsDialogProps {
  points: number;
  /**
   * Zero or less disables the slider, the link to the typed entry and the redeem button, so the
   * sheet can then only be dismissed.
   */
  maxPoints: number;
  memberPoints: number;
  /**
   * Feeds both the rate line, where it stands beside one unit of currency, and pointsValue(),
   * which gives the amount taken off in the last row.
   */
  rate: number;
  onRedeem: (n: number) => void;
}

const gf = new GlobalFunction();

function PointsSheet(p: PointsDialogProps) {
  const t = useTranslate();
  // The number that will be redeemed, seeded once from the cart's current points. The slider and a
  // submitted entry both write it; typing alone does not.
  const [n, setN] = useState(p.points);
  const [entering, setEntering] = useState(false);
  // The typed text is kept apart from n, so the field may be empty or half typed while n stays a
  // whole number.
  const [entry, setEntry] = useState(String(p.points));
  // Shows the message for the key checkPoints() returns and answers true when the number must not
  // be used; null from checkPoints() means it is accepted.
  const refuse = (x: number) => {
    const r = checkPoints(x, p.memberPoints, p.maxPoints);
    if (r) gf.showToast(t(r), { type: 'error' });
    return r !== null;
  };
  return (
    <div className="points-sheet" data-dialog-label={t('redeem_points')}>
      <div className="points-sheet__line">
        {t('you_may_redeem')} {p.maxPoints} {t('points')}
      </div>
      <div className="points-sheet__rate">
        {t('points_per_rm', [p.rate, formatCurrency(1)])}
      </div>
      <IonRange
        className="points-sheet__slider"
        min={0}
        max={Math.max(p.maxPoints, 1)}
        step={1}
        value={Math.min(n, p.maxPoints)}
        disabled={p.maxPoints <= 0}
        aria-label={t('redeem_points')}
        onIonInput={(e) => {
          // The range event's value is typed wider than a number, so it is converted and cut to a
          // whole number before it reaches n.
          const v = Math.trunc(Number(e.detail.value));
          setN(v);
          // Keeps the text in step, so opening the entry form after dragging to 40 starts at "40".
          setEntry(String(v));
        }}
      />
      {entering ? (
        <form
          className="points-sheet__entry"
          onSubmit={(e) => {
            e.preventDefault();
            // An emptied field leaves the form open without a message. Going on would parse to
            // NaN, fall back to 0 and silently choose no points.
            if (entry.trim() === '') return;
            const x = Number.parseInt(entry, 10) || 0;
            // A refused number leaves n as it was and keeps the form open with the typed text,
            // ready to be corrected.
            if (refuse(x)) return;
            setN(x);
            setEntering(false);
          }}
        >
          <input
            className="points-sheet__input"
            inputMode="numeric"
            pattern="[0-9]*"
            placeholder={t('points_entry_hint')}
            aria-label={t('enter_points')}
            value={entry}
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            onChange={(e) => setEntry(e.target.value.replace(/\D/g, ''))}
          />
          <button type="submit" className="cart-link">
            {t('ok')}
          </button>
        </form>
      ) : (
        <button type="button" className="cart-link points-sheet__enter" disabled={p.maxPoints <= 0} onClick={() => setEntering(true)}>
          {t('enter_points')}
        </button>
      )}
      <div className="points-sheet__row">
        <span>{t('redeem_x_points', [n])}</span>
        <span className="points-sheet__off">
          {minusPriceText(pointsValue(n, p.rate))} {t('off').toLowerCase().trim()}
        </span>
      </div>
      <button
        type="button"
        className="cart-next points-sheet__redeem"
        disabled={p.maxPoints <= 0}
        onClick={() => {
          // Checked again here because n may still be the starting value, which has passed through
          // neither the slider nor the form.
          if (refuse(n)) return;
          p.onRedeem(n);
          appNavigator.pop();
        }}
      >
        {t('redeem')}
      </button>
    </div>
  );
}

export function showPointsDialog(p: PointsDialogProps): Promise<unknown> {
  // The chosen number travels through onRedeem; pop() passes no value, so callers should not look
  // for it in the promise.
  return appNavigator.push(<PointsSheet {...p} />, { kind: 'sheet', barrierDismissible: true, name: 'points' });
}
