// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { LinkedText } from './rich_text_view';

describe('text as someone typed it', () => {
  // In the last row the address ends at the quotation mark, so it alone becomes a link while the
  // typed tag around it is escaped. Nothing here is parsed as HTML.
  it.each([
    ['markup reads as typed', 'I <3 the <b>cake</b> & tea', 'I &lt;3 the &lt;b&gt;cake&lt;/b&gt; &amp; tea'],
    ['an address in it is a link', 'Menu at https://zorev.example/menu.', 'Menu at <a href="https://zorev.example/menu" class="rich-text__link">zorev.example/menu</a>.'],
    ['a link typed as markup stays text', '<a href="https://zorev.example">tap</a>', '&lt;a href=&quot;<a href="https://zorev.example" class="rich-text__link">zorev.example</a>&quot;&gt;tap&lt;/a&gt;'],
  ])('%s', (_n, text, html) => {
    // The blank after `rich-text` belongs to the expected string: the class is joined with an
    // empty `className` by default.
    expect(renderToStaticMarkup(<LinkedText text={text} />)).toBe(`<div class="rich-text ">${html}</div>`);
  });
});

describe('text as typed, drawn inside the caller’s own element', () => {
  // Without a class the span must carry no `class` attribute at all, which is why the component
  // turns "" into undefined.
  it.each([
    ['no wrapper of its own but a span', 'Terms apply', undefined, '<span>Terms apply</span>'],
    ['the caller’s class on the span', 'See www.zorev.example', 'terms', '<span class="terms">See <a href="https://www.zorev.example" class="rich-text__link">www.zorev.example</a></span>'],
  ])('%s', (_n, text, className, html) => {
    expect(renderToStaticMarkup(<LinkedText inline text={text} className={className} />)).toBe(html);
  });
});
