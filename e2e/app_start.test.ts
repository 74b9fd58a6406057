import { expect, it } from 'vitest';
import { demoPassword, leakedSecrets, seedDevice, shareBrowserAndApp } from './support';
import { config } from '../src/config/config';

const rig = shareBrowserAndApp();

it('serves the app root at a phone viewport without leaking secrets to the console', async () => {
  const phone = await rig.openPhone();
  await seedDevice(phone.page, { sessionId: 'e2e-secret-session' });
  await phone.page.goto(rig.app.url + '/');
  await phone.page.locator('ion-app').waitFor({ state: 'attached' });
  // The splash gives way as soon as the settings arrive, so any first screen counts.
  await phone.page.locator('.splash-screen, .onboarding-page, .shell-page').first().waitFor({ state: 'attached' });
  expect(leakedSecrets(phone.console, ['e2e-secret-session', config().appKey, demoPassword()])).toEqual([]);
  await phone.context.close();
});
