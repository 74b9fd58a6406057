import { describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { markFirstTableFailed } from '../../config/app_localizations';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';

const signinCode = vi.hoisted(() => {
  let arrive!: () => void;
  const ready = new Promise<void>((resolve) => (arrive = resolve));
  return { ready, arrive };
});
vi.mock('../screens', async (original) => ({ ...(await original<typeof import('../screens')>()), signinScreenReady: () => signinCode.ready }));

const { startFirstScreen } = await import('./splash_screen_page');

describe('the start hands over to the shell', () => {
  // Handed over earlier, the shell's first frame shows an empty tab and the sign-in page comes in a render of its own.
  it("for a guest only once the sign-in page's code is in", async () => {
    await keyValueStore().setBool('onBoarding', false);
    markFirstTableFailed();
    let handed = false;
    const first = startFirstScreen(new AppSettingBloc()).then((f) => {
      handed = true;
      return f;
    });
    // Everything else the hand-over waits for: the shell's code, the settings (a refused request answers with the
    // default record) and the stored session.
    await import('../bottom_navigation_bar/bottom_navigation_bar_page');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(handed).toBe(false);
    signinCode.arrive();
    expect((await first).name).toBe('BottomNavigationBarPage');
  });
});
