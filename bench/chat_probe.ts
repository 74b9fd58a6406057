// The chat benchmarks' probe: in each phone's page, the tap on send and the
// bubble drawn, stamped on the machine's one clock, so a message is timed from
// the tap on one phone to its bubble on the other.
import type { Page } from 'playwright-core';

/**
 * Stamps, in the page, each send tap with the text it sends and each bench
 * message's bubble once the frame that shows it is done; plain text, so the
 * bundler's helpers stay out of the page.
 */
export const PROBE = `(() => {
  const b = (window.__chatBench = { sent: {}, drawn: {} });
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener('click', (e) => {
    const send = e.target instanceof Element && e.target.closest('.chat-input__send');
    const field = send && send.closest('.chat-input').querySelector('.chat-input__field');
    if (field) b.sent[field.value] = now();
  }, true);
  const seen = (el) => {
    const text = el.querySelector('.chat-bubble__text')?.textContent ?? '';
    if (!text.startsWith('bench ') || text in b.drawn) return;
    b.drawn[text] = 0;
    requestAnimationFrame(() => setTimeout(() => (b.drawn[text] = now()), 0));
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.matches('.chat-bubble')) seen(n);
        else n.querySelectorAll('.chat-bubble').forEach(seen);
      }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/** Types the text, taps send, and answers the milliseconds from the tap to the bubble drawn on the other phone. */
export async function sendOne(from: Page, fromScope: string, to: Page, text: string): Promise<number> {
  const field = from.locator(`${fromScope} .chat-input__field`);
  await field.fill(text);
  const send = from.locator(`${fromScope} .chat-input__send:not([disabled])`);
  await send.waitFor({ timeout: 30000 });
  await send.tap();
  await to.waitForFunction((t) => (window as unknown as { __chatBench: { drawn: Record<string, number> } }).__chatBench.drawn[t]! > 0, text, {
    timeout: 30000,
    polling: 100,
  });
  const sent = await from.evaluate((t) => (window as unknown as { __chatBench: { sent: Record<string, number> } }).__chatBench.sent[t], text);
  const drawn = await to.evaluate((t) => (window as unknown as { __chatBench: { drawn: Record<string, number> } }).__chatBench.drawn[t], text);
  if (sent === undefined) throw new Error(`the tap that sent "${text}" was not seen`);
  return drawn! - sent;
}
