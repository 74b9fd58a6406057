/*
 * Checks that a mailto link goes to the device's link opener, and that a translated error toast
 * follows only when the opener answers false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../config/app_localizations';
import { setLinkOpener } from '../../library/platform/links';
import * as toast from '../../library/platform/toast';
import { openLink } from './open_link';

AppLocalizations.load('ms_MY', { could_not_open_link: 'Tidak dapat membuka {{0}}' });

describe('openLink outside the app', () => {
  afterEach(() => {
    setLinkOpener(null);
    vi.restoreAllMocks();
  });

  it.each([
    [true, []],
    [false, [['Tidak dapat membuka mailto:hello@zorev.example', 'error']]],
  ])('the device opening it: %s, says %j', async (opens, toasts) => {
    const opened: string[] = [];
    // The comma expression records the address and then resolves to this row's `opens`, the answer
    // `openLink` awaits before deciding on a toast.
    setLinkOpener({ open: async (url) => (opened.push(url), opens) });
    const shown = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => undefined);
    await openLink('mailto:hello@zorev.example');
    expect({ opened, toasts: shown.mock.calls }).toEqual({ opened: ['mailto:hello@zorev.example'], toasts });
  });
});
