// Plain text in which web and e-mail addresses become links that open
// through the app's link rules.
import { Fragment } from 'react';
import { GlobalFunction } from '../reuseable/global_function';

const gf = new GlobalFunction();
const LINK_RE = /(https?:\/\/[^\s<>"']+|www\.[^\s<>"']+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

export type TextPart = { text: string; link?: string };

/** The text cut into plain parts and links; a trailing full stop or comma stays outside the link. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const m of text.matchAll(LINK_RE)) {
    let found = m[0];
    const trail = /[.,;:!?)]+$/.exec(found)?.[0] ?? '';
    found = found.slice(0, found.length - trail.length);
    const at = m.index;
    if (at > last) parts.push({ text: text.slice(last, at) });
    const link = found.includes('@') && !found.includes('/') ? 'mailto:' + found : found.startsWith('www.') ? 'https://' + found : found;
    parts.push({ text: found, link });
    last = at + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

export function LinkedText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className}>
      {linkParts(text).map((p, i) =>
        p.link ? (
          <a
            key={i}
            href={p.link}
            className="linked-text__link"
            onClick={(e) => {
              e.preventDefault();
              void gf.onOpenLink(p.link!);
            }}
          >
            {p.text}
          </a>
        ) : (
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </span>
  );
}
