/*
 * Shows the signed-in or guest tab pages that ShellState supplies, with the curved bar below them.
 * The shell object owns the chosen tab, the counts and the view, and asks for a new drawing
 * through rerender; a tap on the bar goes back to it. A tab page is mounted when it is first
 * chosen and then stays mounted but hidden, so it keeps its state between visits.
 */
import { Suspense, useEffect, useRef } from 'react';
import { useRedraw } from '../reuseable/redraw_region';
import { IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { ScreenBoundary, useWillPop } from '../../library/platform/navigator';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { CurvedBar } from './curved_bar';
import { SHELL_REQUESTER, ShellState } from './shell_state';
import { useScreen } from '../reuseable/use_screen';
import { TabShown } from '../reuseable/use_shown_again';
import { useShellBlocs } from './shell_blocs';
import type { StoredSession } from './stored_session';

export { buildShellBlocs } from './shell_blocs';

/** The app's main screen: the tab pages of the current view under the curved bar. */
/** `stored`, read before the shell is drawn, has its first frame show the tab pages already. */
export function BottomNavigationBarPage({ appSetting, stored }: { appSetting: AppSettingModel; stored?: StoredSession }) {
  const screen = useScreen(SHELL_REQUESTER);
  const settingBloc = useBloc(AppSettingBloc);
  const blocs = useShellBlocs();
  const rerender = useRedraw();
  const ref = useRef<ShellState | null>(null);
  // Built during the first render and reused afterwards, so its constructor sees appSetting and
  // stored as they were then.
  ref.current ??= new ShellState(appSetting, { settingBloc, blocs, rerender, screenHeight: () => window.innerHeight, screen, stored });
  const shell = ref.current;
  // Keys of the tab pages chosen so far; a page not in here is not mounted.
  const visited = useRef(new Set<string>());

  // initState and dispose form a pair: leaving the page must release what the shell started.
  useEffect(() => {
    shell.initState();
    return () => shell.dispose();
  }, [shell]);

  useWillPop(() => shell.onWillPop());

  const pages = shell.pages;
  // Keeps the index inside the list when a view has fewer tabs: index 4 with 3 pages gives 2, and
  // an empty list gives 0.
  const current = Math.min(shell.currentIndex, Math.max(pages.length - 1, 0));
  const live = new Set(pages.map((p) => p.key));
  // Forgets pages that left the view, so one that returns later is not mounted until it is chosen
  // again.
  for (const k of [...visited.current]) if (!live.has(k)) visited.current.delete(k);
  // Added before the markup is built, so the chosen page appears in this same drawing.
  if (pages[current]) visited.current.add(pages[current]!.key);

  // A new barGeneration changes the bar's key, which makes React build the bar afresh instead of
  // updating it.
  return (
    <IonPage className="shell-page" data-view={shell.view} data-signed-in={shell.isLoggedIn}>
      <div className="shell-body">
        {pages.map((p, i) =>
          visited.current.has(p.key) ? (
            <div key={p.key} className="tab-page" data-tab-page={p.name} hidden={i !== current} aria-hidden={i !== current || undefined}>
              <TabShown shown={i === current}>
                <ScreenBoundary>
                  <Suspense fallback={null}>{p.element}</Suspense>
                </ScreenBoundary>
              </TabShown>
            </div>
          ) : null,
        )}
      </div>
      {shell.barShown ? (
        <div key={shell.barGeneration} className="shell-bar-box">
          <CurvedBar
            items={shell.barItems()}
            index={current}
            badges={{ cart: shell.cartCount, notification: shell.unreadCount, chat: shell.chatUnread }}
            onTap={(i) => shell.onTabTap(i)}
          />
        </div>
      ) : null}
    </IonPage>
  );
}
