import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The code the stand-in last sent to a phone number or e-mail (its development outbox). */
export async function sentCode(url: string, identifier: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await fetch(`${url}/dev/sms/${encodeURIComponent(identifier)}`);
      if (res.status !== 200) return '';
      code = ((await res.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** Types four digits into the code boxes, one key at a time as a person would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.locator('.sms-code-page__code input');
  await boxes.first().waitFor();
  for (let i = 0; i < 4; i++) {
    await boxes.nth(i).click();
    await boxes.nth(i).press('Backspace');
  }
  await boxes.first().click();
  await page.keyboard.type(code);
  await expect.poll(async () => (await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('')).toBe(code);
}

/** A code that is surely not the one sent. */
export const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');
