import { describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../library/platform/key_value_store';
import { markFirstTableFailed } from '../../config/app_localizations';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { Role } from '../../model/codes';

const firstTabCode = vi.hoisted(() => {
  const code = { ready: Promise.resolve(), arrive: () => {}, asked: [] as Array<[boolean, number]> };
  return Object.assign(code, {
    hold() {
      code.asked = [];
      code.ready = new Promise<void>((resolve) => (code.arrive = resolve));
    },
  });
});
// The screens' code is left unloaded: what the start fetches ahead would still be arriving after the test ends.
vi.mock('../screens', async (original) => ({
  ...(await original<typeof import('../screens')>()),
  preloadFirstScreens: () => undefined,
  loadScreenTable: () => new Promise(() => undefined),
  firstTabScreenReady: (signedIn: boolean, role: number) => {
    firstTabCode.asked.push([signedIn, role]);
    return firstTabCode.ready;
  },
}));

// The shell's code comes at once, unless a case holds it back.
const shellCode = vi.hoisted(() => {
  const code = { ready: Promise.resolve(), arrive: () => {} };
  return Object.assign(code, {
    hold() {
      code.ready = new Promise<void>((resolve) => (code.arrive = resolve));
    },
  });
});
vi.mock('../bottom_navigation_bar/bottom_navigation_bar_page', async (original) => {
  await shellCode.ready;
  return await original();
});

const { startFirstScreen } = await import('./splash_screen_page');

async function storeSession(stored: Record<string, string | number>) {
  const store = keyValueStore();
  await store.setBool('onBoarding', false);
  for (const [k, v] of Object.entries(stored)) await (typeof v === 'string' ? store.setString(k, v) : store.setInt(k, v));
  markFirstTableFailed();
}

describe('the start hands over to the shell', () => {
  // First of the file: the shell's code, once loaded, stays in. A member's first tab's code is asked for while
  // the shell's is still coming, not once it is in.
  it('asks for a member\'s first tab before the shell\'s code is in', async () => {
    await storeSession({ sessionId: 'stored', isStaff: Role.customer });
    firstTabCode.hold();
    shellCode.hold();
    const first = startFirstScreen(new AppSettingBloc());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(firstTabCode.asked).toEqual([[true, Role.customer]]);
    shellCode.arrive();
    firstTabCode.arrive();
    expect((await first).name).toBe('BottomNavigationBarPage');
  });

  // Handed over earlier, the shell's first frame shows an empty tab and the first tab's page comes in a render of its own.
  it.each([
    ['a guest, once the sign-in page\'s code is in', {}, [false, Role.customer]],
    ['a signed-in member, once the loyalty home\'s code is in', { sessionId: 'stored', isStaff: Role.customer }, [true, Role.customer]],
  ] as const)('for %s', async (_name, stored, asked) => {
    await storeSession(stored);
    firstTabCode.hold();
    let handed = false;
    const first = startFirstScreen(new AppSettingBloc()).then((f) => {
      handed = true;
      return f;
    });
    // Everything else the hand-over waits for: the shell's code, the settings (a refused request answers with the
    // default record), the stored session and a member's shell holders.
    await import('../bottom_navigation_bar/bottom_navigation_bar_page');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(firstTabCode.asked).toEqual([asked]);
    expect(handed).toBe(false);
    firstTabCode.arrive();
    expect((await first).name).toBe('BottomNavigationBarPage');
  });
});
