// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanHtml } from './html_text';

describe('the merchant\'s HTML, cleaned', () => {
  // Each row holds a name, the input and the exact string expected back, so attribute order and
  // quotes count. The form row ends empty because input is forbidden too; DOMPurify otherwise
  // keeps the children of a removed tag.
  it.each<[string, string, string]>([
    ['paragraphs and links stay', '<p>Hi <a href="https://zorev.example">us</a></p>', '<p>Hi <a href="https://zorev.example">us</a></p>'],
    ['a script goes', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['a handler goes', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a script link goes', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a form and a frame go', '<form action="/x"><input name="p"></form><iframe src="https://x"></iframe>', ''],
    ['inline styles go', '<p style="position:fixed">x</p>', '<p>x</p>'],
  ])('%s', (_n, html, clean) => expect(cleanHtml(html)).toBe(clean));
});
