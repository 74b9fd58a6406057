// The simulators' own small pages. Every value goes into markup escaped; the only
// script is fixed text that submits the form already in the page.
import type { FastifyReply } from 'fastify';

export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const CSS = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;background:#f4f6f8}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 4px}p{margin:6px 0}.amount{font-size:28px;font-weight:700;margin:12px 0}
button{display:block;width:100%;min-height:48px;margin:10px 0;border:0;border-radius:8px;font-size:16px;font-weight:600;cursor:pointer}
.paid{background:#1e7e34;color:#fff}.failed{background:#b3261e;color:#fff}.pending{background:#8a5a00;color:#fff}.cancelled{background:#555;color:#fff}`;

function html(title: string, body: string, autoSubmit = false): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>${CSS}</style></head><body>${body}` +
    (autoSubmit ? '<script>document.forms[0].submit()</script>' : '') + '</body></html>';
}

export function sendHtml(reply: FastifyReply, page: string, status = 200) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'")
    .type('text/html; charset=utf-8')
    .send(page);
}

/** The payer's choice of outcome. */
export function choicePage(gatewayTitle: string, action: string, reference: string, amount: string): string {
  const b = (outcome: string, label: string) => `<button class="${outcome}" name="outcome" value="${outcome}">${esc(label)}</button>`;
  return html(
    `${gatewayTitle} (simulated)`,
    `<main><h1>${esc(gatewayTitle)}</h1><p>Simulated payment page of the stand-in</p><p>Reference ${esc(reference)}</p>` +
      `<div class="amount">MYR ${esc(amount)}</div><form method="post" action="${esc(action)}">` +
      b('paid', 'Pay') + b('failed', 'Fail the payment') + b('pending', 'Pending, then paid') + b('cancelled', 'Cancel') +
      '</form></main>',
  );
}

/** A form posted on by itself (the platform forwarding the payer to a gateway, or back). */
export function postOnPage(action: string, fields: ReadonlyArray<readonly [string, string]>): string {
  const inputs = fields.map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`).join('');
  return html('Redirecting', `<form method="post" action="${esc(action)}">${inputs}<noscript><button>Continue</button></noscript></form>`, true);
}

export function messagePage(title: string, text: string): string {
  return html(title, `<main><h1>${esc(title)}</h1><p>${esc(text)}</p></main>`);
}

export type Outcome = 'paid' | 'failed' | 'pending' | 'cancelled';
export const isOutcome = (s: unknown): s is Outcome => s === 'paid' || s === 'failed' || s === 'pending' || s === 'cancelled';

/** How long "pending, then paid" stays pending. */
export const PENDING_MS = Number(process.env.ZOREV_GATEWAY_PENDING_MS ?? 3000);
