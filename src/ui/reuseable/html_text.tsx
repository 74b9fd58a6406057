// The merchant's rich texts (about, terms) as HTML, cleaned first: no script,
// no handler, no frame or form reaches the page. Links open through the app's
// link rules.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { GlobalFunction } from './global_function';
import './html_text.css';

const gf = new GlobalFunction();

/** The backend's HTML with everything that could run or submit taken out. */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form', 'input', 'button', 'iframe', 'style'], FORBID_ATTR: ['style'] });
}

export function HtmlText({ html, className = '' }: { html: string; className?: string }) {
  const clean = useMemo(() => cleanHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) void gf.onOpenLink(href);
  };
  return (
    // The links inside are real anchors, reached by keys as usual; the click only routes them.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={'html-text ' + className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
