// The merchant's e-wallet QR codes, one card each, swiped sideways, with the
// position dots. Draws MerchantEwalletState.
import { EwalletBloc } from '../../../bloc/ewallet/ewallet_bloc';
import { useBloc } from '../../../library/bloc/react';
import { useStateClass } from '../../screen/use_state_class';
import { ErrorMsg } from '../../reuseable/info_views';
import { NetworkImage } from '../../reuseable/network_image';
import { ProgressIndicator } from '../../reuseable/info_views';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { MerchantEwalletState } from './ewallet_state';
import { CounterFrame } from './scan/counter_parts';
import './counter.css';

/**
 * Draws whichever of the four views MerchantEwalletState reports and keeps no state of its own.
 * Opening, the frame's refresh and the error view's retry all run load(), which empties the lists,
 * puts the index back to 0 and asks the bloc again, so the page passes through 'loading' each
 * time.
 */
export function EwalletPage() {
  const screen = useScreen('_EwalletPageState');
  const { t } = screen;
  const bloc = useBloc(EwalletBloc);
  const page = useStateClass(screen, (host) => new MerchantEwalletState(host, bloc), (s) => s.load());
  // onEwallet acts on GetEwalletSuccess and EwalletError; for other bloc states it returns before
  // its redraw.
  useScreenListener(screen, bloc, (s) => page.onEwallet(s), { everyRequester: true });
  const view = page.view;
  return (
    <CounterFrame name="EwalletPage" title={t('ewallet')} onRefresh={() => page.load()}>
        {view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
        {view === 'error' ? <ErrorMsg error={t('error_occured')} onRetry={() => page.load()} /> : null}
        {view === 'none' ? <p className="counter-empty">{t('no_payment_gateway')}</p> : null}
        {view === 'cards' ? (
          <>
            <div
              className="counter-ewallets"
              role="region"
              aria-label={t('ewallet')}
              // Swiped sideways: the keyboard reaches it too.
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              onScroll={(e) => {
                const el = e.currentTarget;
                // A card's step is taken as 80% of the visible width: at 400 wide it is 320, so a
                // scroll of 500 gives 1.56 and rounds to card 2. The lower bound of 1 prevents a
                // division by zero while the element has no width.
                const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth * 0.8));
                // Scroll events come many times in one swipe and show() redraws, so it is called
                // only when the nearest card changes.
                if (i !== page.index) page.show(i);
              }}
            >
              {page.ewallets.map((w, i) => (
                <figure key={i} className="counter-ewallet">
                  <figcaption className="counter-ewallet__name">{w.ewalletName}</figcaption>
                  <NetworkImage path={w.ewalletDetails} className="counter-ewallet__qr" width={250} height={250} />
                </figure>
              ))}
            </div>
            {page.ewallets.length >= 2 ? (
              <div className="counter-dots" aria-hidden="true">
                {page.ewallets.map((_, i) => (
                  <span key={i} className={`counter-dot${i === page.index ? ' counter-dot--on' : ''}`} />
                ))}
              </div>
            ) : null}
          </>
        ) : null}
    </CounterFrame>
  );
}
