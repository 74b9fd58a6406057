// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkedText, richNodes, type RichNode } from './rich_text';
import { plainText } from './plain_text';

/** A tree as one line: elements as <tag>…</tag>, links as [text](href). */
const show = (nodes: RichNode[]): string =>
  nodes.map((n) => (n.kind === 'text' ? n.text : n.kind === 'link' ? `[${n.text}](${n.href})` : `<${n.tag}>${show(n.children)}</${n.tag}>`)).join('');

describe('rich texts from the backend', () => {
  // Each row runs the sanitiser and the tree walk together. A refused link loses its address but
  // keeps its words, so the `javascript:` row ends as `tap`. Table elements are not in the allowed
  // list, yet their text survives, unlike the text of a script. An accepted link drops its scheme
  // from the label only; the href stays whole.
  it.each([
    ['paragraphs and emphasis stay', '<p>Roast <b>chicken</b> and <em>cake</em>.</p>', '<p>Roast <b>chicken</b> and <em>cake</em>.</p>'],
    ['a script and its text go', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler goes with its attribute', '<p><img src=x onerror="alert(1)">Hi</p>', '<p>Hi</p>'],
    ['a javascript link is plain text', '<a href="javascript:alert(1)">tap</a>', 'tap'],
    ['a plain http link is not on the allow-list', '<a href="http://x.example/a">site</a>', 'site'],
    ['an https link opens, read without its scheme', '<a href="https://x.example/a">https://x.example/a</a>', '[x.example/a](https://x.example/a)'],
    ['a form and a frame go', '<form action="/x"><input name="p"></form><iframe src="https://x.example"></iframe>', ''],
    ['inline styles go', '<p style="position:fixed">x</p>', '<p>x</p>'],
    ['an unknown element leaves its text', '<table><tr><td>RM 5</td></tr></table>', 'RM 5'],
    ['addresses inside a paragraph become links', '<p>See https://zorev.example/rewards or ask hello@zorev.example.</p>',
      '<p>See [zorev.example/rewards](https://zorev.example/rewards) or ask [hello@zorev.example](mailto:hello@zorev.example).</p>'],
  ])('%s', (_n, html, want) => {
    // Flattening the tree to one string lets a row check nesting, order and link targets in a
    // single comparison.
    expect(show(richNodes(html))).toBe(want);
  });

  it.each([
    ['a web address without a scheme opens over https', 'Visit www.zorev.example today', 'Visit [www.zorev.example](https://www.zorev.example) today'],
    ['a full stop after an address is not part of it', 'Mail hello@zorev.example.', 'Mail [hello@zorev.example](mailto:hello@zorev.example).'],
    ['text without addresses is one text', 'Two slices of toast', 'Two slices of toast'],
  ])('plain text: %s', (_n, text, want) => {
    expect(show(linkedText(text))).toBe(want);
  });

  // Previews go through `plainText`, which gives a string and not a tree. The first row expects a
  // single blank between two paragraphs and none at the ends.
  it.each([
    ['markup goes, paragraphs read as spaces', '<p>Roast chicken,</p><p>log cake.</p>', 'Roast chicken, log cake.'],
    ['entities are read', 'Fish &amp; chips', 'Fish & chips'],
    ['plain text stays as it is', 'No markup here', 'No markup here'],
    ['a script\'s text is not shown as text either', '<p>Hi</p><script>x()</script>', 'Hi x()'],
  ])('previews: %s', (_n, html, want) => {
    expect(plainText(html)).toBe(want);
  });
});
