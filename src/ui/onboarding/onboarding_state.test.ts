/*
 * Runs OnboardingState against a test host and four fake effects that log to one list, then
 * compares what was logged. Storing the language and marking the first run done fail
 * independently, and the cases cover each failure as well as a page closed midway.
 */
import { describe, expect, it } from 'vitest';
import { settle, testHost } from '../screen/test_host';
import { CHOICES, OnboardingState } from './onboarding_state';

function onboarding(o: { storeFails?: boolean; finishFails?: boolean } = {}) {
  const host = testHost('OnboardingPage');
  const done: string[] = [];
  const state = new OnboardingState(host, {
    // A rejection here also keeps changeLanguage from running, so neither entry is logged.
    storeLanguage: async (l, c) => (o.storeFails ? Promise.reject(new Error('full')) : void done.push(`stored:${l}-${c}`)),
    changeLanguage: (locale) => void done.push(`language:${locale.languageCode}`),
    finishOnboarding: async () => (o.finishFails ? Promise.reject(new Error('full')) : void done.push('finished')),
    openShell: () => void done.push('shell'),
  });
  return { host, state, done };
}

const malay = CHOICES.findIndex((c) => c.languageCode === 'ms');

describe('the first run', () => {
  it('"OK" waits for a choice', () => {
    const o = onboarding();
    expect(o.state.enabled).toBe(false);
    o.state.choose(malay);
    expect(o.state.enabled).toBe(true);
  });

  it('stores and applies the language chosen, marks the first run done and opens the shell', async () => {
    const o = onboarding();
    o.state.choose(malay);
    await o.state.finish();
    // finish does not await the language storing, so its entries may still be pending when it
    // returns.
    await settle();
    // The language is stored beside the first run's mark, in no fixed order.
    expect(o.done.sort()).toEqual(['finished', 'language:ms', 'shell', `stored:ms-${CHOICES[malay]!.countryCode}`]);
  });

  it.each([
    ['the language not stored: the shell opens anyway, in the language of before', { storeFails: true }, ['finished', 'shell']],
    ['the first run not marked done: the page stays', { finishFails: true }, [`stored:ms-MY`, 'language:ms']],
  ])('%s', async (_n, fails, done) => {
    const o = onboarding(fails);
    o.state.choose(malay);
    await o.state.finish();
    await settle();
    // Both sides are sorted, since only which effects ran is fixed, not their order.
    expect(o.done.sort()).toEqual([...done].sort());
  });

  it('opens no shell once the page has closed', async () => {
    const o = onboarding();
    o.state.choose(malay);
    // Hidden before finish runs; the shown check comes after the first run is marked, so only the
    // shell is held back.
    o.host.shownFlag.value = false;
    await o.state.finish();
    expect(o.done).not.toContain('shell');
  });
});
