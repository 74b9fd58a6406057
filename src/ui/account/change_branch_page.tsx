// The branch the app works with: a map of the selected one over a searchable list, nearest first.
import { useRef } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { closeCircle, expandOutline, locateOutline, radioButtonOff, radioButtonOn, search } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import type { BranchModel } from '../../model/branch/branch_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalLocation } from '../reuseable/global_location';
import { FusedMap, FusedMapController } from '../reuseable/map_view';
import { screenSize } from '../reuseable/screen_size';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { blurKeyboard } from '../reuseable/member_form/auth_parts';
import { useStateClass } from '../screen/use_state_class';
import { ChangeBranchState, type ChangeBranchParams } from './change_branch_state';
import '../reuseable/account_parts.css';
import './branch_language_pages.css';

/**
 * Lets the member pick a branch from a searchable list, shows it on a fixed map and confirms the
 * switch. The page draws from a ChangeBranchState, which holds the list, the selection and the
 * search text, and passes taps on to it. Confirming adds an event to BranchBloc; the answer comes
 * back through the listener to onBranch(), which either closes the screens above the tabs or shows
 * the error. The location helper here is made once for the module and shared by each opening of
 * the page.
 */
const location = new GlobalLocation();

/**
 * The state works on a copy of p.branches, so sorting by distance leaves the caller's array alone.
 * With a selectedId of -1, or one that isn't in the list, selected is null: the map starts at the
 * default point, and the full map and confirm buttons stay disabled until a card is picked.
 */
export function ChangeBranchPage(p: ChangeBranchParams) {
  const screen = useScreen('_ChangeBranchPageState');
  const { t } = screen;
  const branchBloc = useBloc(BranchBloc);
  // The ref keeps the first controller across renders, so the map drawn below and the state object
  // share one. pick() moves the map through it.
  const controller = useRef(new FusedMapController()).current;
  // initState() starts the measuring without waiting for it, so the list is first drawn in the
  // order given and redrawn when the distances arrive.
  const page = useStateClass(
    screen,
    (host) =>
      new ChangeBranchState(
        host,
        {
          branchBloc,
          map: controller,
          // If this fails, measure() keeps the list it already has, so the branches stay usable
          // without distances.
          branchDistance: (list) => location.getBranchDistance(list),
          // locate() waits for this and then measures again without looking at the answer.
          askLocation: () => location.requestLocationPermission(false),
          // onBranch() calls this on success, before its toast; this page is among the screens
          // closed.
          backToTabs: () => appNavigator.popUntilFirst(),
        },
        p,
      ),
    (s) => s.initState(),
  );
  // The state ignores what the bloc emits until confirm() has set its switching flag, so a switch
  // that wasn't started here doesn't close the page. Success and error both clear the flag.
  useScreenListener(screen, branchBloc, (s) => page.onBranch(s));
  const h = screenSize().height;
  return (
    <IonPage className="account-screen change-branch" data-page="ChangeBranchPage">
      <IonHeader className="ion-no-border change-branch__header">
        <IonToolbar className="change-branch__bar">
          <BackButton />
          <div slot="end" className="change-branch__actions">
            <button
              type="button"
              className="change-branch__fab change-branch__fab--locate"
              aria-label={t('locate_me')}
              onClick={() => {
                blurKeyboard();
                // The click doesn't wait for the result. measure() redraws the list later, and
                // does nothing if the page is no longer shown by then.
                void page.locate();
              }}
            >
              <AppIcon icon={locateOutline} size={20} tone="white" />
            </button>
            <button
              type="button"
              className="change-branch__fab change-branch__fab--map"
              aria-label={t('full_map')}
              disabled={page.selected === null}
              onClick={() => {
                blurKeyboard();
                // The button is disabled while nothing is selected. A selected branch without a
                // known stored point opens no map either, because openFullMap() returns first.
                page.openFullMap();
              }}
            >
              <AppIcon icon={expandOutline} size={20} tone="white" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FusedMap height={Math.round(h * 0.4)} lat={page.center.lat} lng={page.center.lng} zoom={17} movable={false} controller={controller} />
        <section className="change-branch__list">
          <label className="change-branch__search">
            <AppIcon icon={search} size={18} tone="muted" />
            <input type="search" placeholder={t('search')} aria-label={t('search')} value={page.search} onChange={(e) => page.setSearch(e.target.value.toLowerCase())} />
            {page.search !== '' ? (
              <button type="button" className="change-branch__clear" aria-label={t('clear_search')} onClick={() => page.setSearch('')}>
                <AppIcon icon={closeCircle} size={18} tone="muted" />
              </button>
            ) : null}
          </label>
          <div role="radiogroup" aria-label={t('select_branch')}>
            {page.shown.map((b) => (
              <BranchCard key={b.id} b={b} page={page} />
            ))}
          </div>
        </section>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="account-footer">
          <button type="button" className="main-button" disabled={!page.canConfirm} onClick={() => page.confirm()}>
            {t('confirm')}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}

function BranchCard({ b, page }: { b: BranchModel; page: ChangeBranchState }) {
  // Compared by id rather than by object, because measuring replaces the list and may bring new
  // objects for the same branches.
  const on = b.id === page.selectedId;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={'change-branch__card' + (on ? ' change-branch__card--on' : '')}
      data-branch-id={b.id}
      onClick={() => {
        blurKeyboard();
        // Tapping the selected card changes nothing. A branch without a known point is still
        // selected, but the map stays where it was.
        page.pick(b);
      }}
    >
      <AppIcon icon={on ? radioButtonOn : radioButtonOff} size={on ? 28 : 24} tone={on ? 'accent' : 'muted'} />
      <span className="change-branch__text">
        <span className="change-branch__line">
          <span className="change-branch__name">{b.branchName}</span>
          <span className="change-branch__distance">{page.distanceText(b)}</span>
        </span>
        <span className="change-branch__address">{b.branchAddress.trim()}</span>
      </span>
    </button>
  );
}
