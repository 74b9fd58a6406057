import type { CSSProperties } from 'react';

interface Parsed {
  viewBox: string;
  inner: string;
}

const parsed = new Map<string, Parsed>();

/** The markup inside an icon's SVG data address (the icon set's own constants, never user input). */
function parse(icon: string): Parsed {
  let p = parsed.get(icon);
  if (!p) {
    const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
    const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
    const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    p = { viewBox, inner };
    parsed.set(icon, p);
  }
  return p;
}

/** An icon drawn inline in any colour; outline icons get the stroke their classes stand for (app.css). */
export function AppIcon({ icon, size = 24, colour = 'currentColor', label, style }: {
  icon: string;
  size?: number;
  colour?: string;
  label?: string;
  style?: CSSProperties;
}) {
  const { viewBox, inner } = parse(icon);
  return (
    <svg
      className="app-icon"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: colour, flex: 'none', ...style }}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
