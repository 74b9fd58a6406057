// The text of a backend rich text without its markup, for one-line previews.
// A parsed document is inert: nothing in it runs or loads.

export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Block ends read as spaces, so "<p>a</p><p>b</p>" is "a b", not "ab".
  doc.body.querySelectorAll('p, br, li, div, h1, h2, h3, h4, h5, h6').forEach((el) => el.append(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
