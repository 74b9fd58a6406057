/*
 * Drives the branch rules through a started shell: stored values and settings go into `start`,
 * branch lists come in through `signals()`, and the outcome is read from the routes and the
 * recorded `switchBranch` requests. The waits matter, because the preferred-branch question comes
 * on a timer after a list.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../library/platform/navigator';
import { SwitchView } from '../../bloc/app_setting/app_setting_bloc';
import { BranchModel } from '../../model/branch/branch_model';
import { settle, start, top, useShellFakes } from './shell_test_fixture';

useShellFakes();

describe('branches', () => {
  const branch = (id: number) => new BranchModel({ id });

  // The columns are the case's name, the stored values, the ids offered, the route expected on top
  // and the switches expected.
  it.each([
    ['no branches while on branch 5: back to none, no notice', { preferBranch: 5 }, [], 'shell', [{ branchId: 0, initializePreferBranch: false, savePreferBranch: false }]],
    ['the current branch is gone: notice', { preferBranch: 7 }, [1, 2, 3], 'notice', []],
    ['the same in the staff view: no notice', { isStaff: 1, staffBranch: 7 }, [1, 2, 3], 'shell', []],
    ['no branch yet: the first one offered, not as the preferred one', {}, [2, 1], 'shell', [{ branchId: 2, initializePreferBranch: false, savePreferBranch: false }]],
    ['no branch, and the list offers branch 0: stays there', {}, [0, 1], 'shell', []],
    ['no branch in the staff view: all branches, no switch', { isStaff: 1, staffBranch: 0 }, [1, 2], 'shell', []],
  ])('%s', async (_n, stored, ids, route, switches) => {
    const { signals, named } = await start({ enableBranch: 1 }, { sessionId: 'x', agreeLocation: false, ...stored });
    // Answers to two screens in a row.
    signals().branchesLoaded(ids.map(branch), 'OtherPage');
    // The second answer must add no second switch. With ids [2, 1] the first answer notes 2 as the
    // branch being followed, and the second finds the same target and stops, although the current
    // branch is still 0.
    signals().branchesLoaded(ids.map(branch), 'AnotherPage');
    await settle();
    expect([top(), named('switchBranch')]).toEqual([route, switches]);
  });

  it('asks for a preferred branch once, half a second after the list, in the store view only', async () => {
    const { shell, signals } = await start({ enableBranch: 1 }, { sessionId: 'x', isApproved: 1, agreeLocation: false });
    await settle(10);
    signals().branchesLoaded([branch(1)], 'OtherPage');
    // The view is checked when the timer fires, not when the list arrives, so the wait has to
    // outlast the half second.
    await settle(600);
    expect(top()).toBe('shell'); // loyalty view
    shell.onTabTap(4);
    await settle();
    signals().branchesLoaded([branch(1)], 'OtherPage');
    signals().branchesLoaded([branch(1)], 'OtherPage');
    await settle(600);
    // Both timers fire, but the first sets `asked` and the second then returns, which leaves one
    // dialog above the shell.
    expect(appNavigator.names).toEqual(['shell', 'preferred-branch']);
  });

  // For an approved account the question is skipped only if `initializedPreferBranch` is stored
  // and the preferred branch is neither missing nor -1. The key counts by its presence, so a
  // stored 0 works like a 1, and preferred branch 0 is a choice too.
  it.each([
    ['nothing stored', true, {}],
    ['a preferred branch, never chosen through the question', true, { preferBranch: 3 }],
    ['chosen before, then reset to -1', true, { initializedPreferBranch: 1, preferBranch: -1 }],
    ['chosen before: branch 3', false, { initializedPreferBranch: 1, preferBranch: 3 }],
    ['the fallback stored branch 0 as chosen', false, { initializedPreferBranch: 0, preferBranch: 0 }],
    ['an account not yet approved', false, { isApproved: 2 }],
  ])('the preferred-branch question, %s: asked %s', async (_n, asked, stored) => {
    const { shell, signals } = await start({ enableBranch: 1 }, { sessionId: 'x', isApproved: 1, agreeLocation: false, ...stored });
    await settle(10);
    shell.onTabTap(4);
    await settle();
    signals().branchesLoaded([branch(1), branch(3)], 'OtherPage');
    await settle(600);
    expect(top()).toBe(asked ? 'preferred-branch' : 'shell');
  });

  it('a staff member moves between the staff and the preferred branch with the view', async () => {
    const { shell, settingBloc, named, signals } = await start({ enableBranch: 1 }, { sessionId: 'x', isStaff: 1, staffBranch: 2, preferBranch: 9 });
    settingBloc.add(new SwitchView({ view: 'store', tab: 0 }));
    await settle();
    // Reports the first switch as done, which makes 9 the current branch. Without it the current
    // branch would still be 2, equal to the staff branch, and the return to the staff view would
    // request nothing.
    signals().branchSwitched(9, false);
    settingBloc.add(new SwitchView({ view: 'staff', tab: 0 }));
    await settle();
    expect(named('switchBranch')).toEqual([
      { branchId: 9, initializePreferBranch: false, savePreferBranch: false },
      { branchId: 2, initializePreferBranch: false, savePreferBranch: false },
    ]);
    expect(shell.view).toBe('staff');
  });
});
