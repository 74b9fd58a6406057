// The merchant's rich texts (news, reward and voucher descriptions), made safe
// to show: the backend's HTML goes through the sanitiser and comes out as a
// small tree of allowed elements, text and links, which the screen draws with
// React (nothing is written into the page as HTML). Web and e-mail addresses
// in the text become links; a link opens only when its address is on the
// allow-list, else it stays plain text.
import DOMPurify from 'dompurify';
import LinkifyIt from 'linkify-it';
import { isAllowedExternal } from '../../library/platform/links';

export const RICH_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'span', 'div', 'a'] as const;
export type RichTag = Exclude<(typeof RICH_TAGS)[number], 'a'>;

export type RichNode =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'element'; tag: RichTag; children: RichNode[] };

// The reserved documentation names (RFC 2606), which the demo merchant's addresses use, read as addresses too.
const linkify = new LinkifyIt().tlds(['example', 'test'], true);

/** The address a link opens, or null when it may not open. Addresses without a scheme are web addresses. */
export function linkTarget(url: string): string | null {
  const u = url.trim();
  if (u === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(u) ? u : 'https://' + u;
  if (!isAllowedExternal(withScheme)) return null;
  try {
    const parsed = new URL(withScheme);
    return parsed.protocol !== 'https:' || parsed.hostname !== '' ? withScheme : null;
  } catch {
    return null;
  }
}

/** How a link reads: without its scheme. */
export const linkLabel = (text: string) => text.replace(/^(https?:\/\/|mailto:)/i, '');

/** A text's web and e-mail addresses as links (a full stop after an address stays outside it). */
export function linkedText(text: string): RichNode[] {
  const out: RichNode[] = [];
  let at = 0;
  for (const m of linkify.match(text) ?? []) {
    if (m.index > at) out.push({ kind: 'text', text: text.slice(at, m.index) });
    // linkify writes "www.x" as "http://www.x": it is asked for over https.
    const href = linkTarget(m.schema === '' ? m.url.replace(/^http:\/\//, 'https://') : m.url);
    out.push(href ? { kind: 'link', text: linkLabel(m.text), href } : { kind: 'text', text: m.text });
    at = m.lastIndex;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

const isRichTag = (t: string): t is RichTag => t !== 'a' && (RICH_TAGS as readonly string[]).includes(t);

function textOf(nodes: RichNode[]): string {
  return nodes.map((n) => (n.kind === 'element' ? textOf(n.children) : n.text)).join('');
}

function walk(parent: Node, inLink: boolean): RichNode[] {
  const out: RichNode[] = [];
  parent.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) {
      const text = n.textContent ?? '';
      if (text !== '') out.push(...(inLink ? [{ kind: 'text' as const, text }] : linkedText(text)));
      return;
    }
    if (n.nodeType !== Node.ELEMENT_NODE) return;
    const el = n as Element;
    const tag = el.tagName.toLowerCase();
    if (tag === 'a') {
      const inner = walk(el, true);
      const href = linkTarget(el.getAttribute('href') ?? '');
      if (href) out.push({ kind: 'link', text: linkLabel(textOf(inner)), href });
      else out.push(...inner);
      return;
    }
    const children = walk(el, inLink);
    if (isRichTag(tag)) out.push({ kind: 'element', tag, children });
    else out.push(...children);
  });
  return out;
}

/** The sanitised tree of a backend rich text; plain text comes back as its linked text. */
export function richNodes(html: string): RichNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...RICH_TAGS],
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? walk(fragment, false) : [];
}
