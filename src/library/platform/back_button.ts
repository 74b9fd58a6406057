// The system back action: the Android button on devices, the browser's back
// on the web build. Both go to the navigator; only a 'leave' answer leaves.
import { Capacitor } from '@capacitor/core';
import { devicePlugin } from './device_plugins';
import type { AppNavigator } from './navigator';

const TRAP = { zorevBackTrap: true };

export function installBackButton(nav: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = devicePlugin('app').then(({ App }) =>
      App.addListener('backButton', () => {
        void nav.back().then((outcome) => {
          if (outcome === 'leave') void App.exitApp();
        });
      }),
    );
    return () => void handle.then((h) => h.remove());
  }
  let trapped = false;
  const trap = () => {
    if (trapped) return;
    history.pushState(TRAP, '');
    trapped = true;
  };
  const onPop = () => {
    trapped = false;
    void nav.back().then((outcome) => {
      if (outcome === 'leave') history.back();
      else trap();
    });
  };
  // Browsers skip history entries made without a user gesture, so the trap is
  // laid again on the first touch.
  trap();
  const onTouch = () => {
    if (!(history.state as typeof TRAP | null)?.zorevBackTrap) {
      trapped = false;
      trap();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pointerdown', onTouch, { capture: true, once: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', onTouch, { capture: true });
  };
}
