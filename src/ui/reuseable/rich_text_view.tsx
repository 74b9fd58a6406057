// Draws a sanitised rich text, or a plain text someone typed, as selectable
// text whose links open through the app's link rules.
import { createElement, type ReactNode } from 'react';
import { GlobalFunction } from './global_function';
import { linkedText, richNodes, type RichNode } from './rich_text';
import './rich_text_view.css';

const gf = new GlobalFunction();

function draw(nodes: RichNode[], onOpen: (href: string) => void): ReactNode[] {
  return nodes.map((n, i) => {
    if (n.kind === 'text') return n.text;
    if (n.kind === 'link')
      return (
        <a
          key={i}
          href={n.href}
          className="rich-text__link"
          onClick={(e) => {
            e.preventDefault();
            onOpen(n.href);
          }}
        >
          {n.text}
        </a>
      );
    return createElement(n.tag, { key: i }, ...draw(n.children, onOpen));
  });
}

export function RichText({ text, className = '', onOpenLink = (href) => void gf.onOpenLink(href) }: {
  text: string;
  className?: string;
  onOpenLink?: (href: string) => void;
}) {
  return <div className={`rich-text ${className}`}>{draw(richNodes(text), onOpenLink)}</div>;
}

/**
 * Text as typed (a chat message, a product's description, a coupon's terms): shown exactly as written,
 * markup included, with its web and e-mail addresses as links. `inline` draws it inside the caller's own
 * element (a heading, a paragraph), which keeps its looks.
 */
export function LinkedText({ text, className = '', inline = false, onOpenLink = (href) => void gf.onOpenLink(href) }: {
  text: string;
  className?: string;
  inline?: boolean;
  onOpenLink?: (href: string) => void;
}) {
  const drawn = draw(linkedText(text), onOpenLink);
  // Text without an address goes in as the element's own text, which React writes without a node of its own to follow.
  const nodes = drawn.length === 1 && typeof drawn[0] === 'string' ? drawn[0] : drawn;
  return inline ? <span className={className || undefined}>{nodes}</span> : <div className={`rich-text ${className}`}>{nodes}</div>;
}
