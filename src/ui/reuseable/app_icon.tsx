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

/** Theme colours an icon can take (app.css `.app-icon--…`); `inherit` follows the text around it. */
export type IconTone = 'inherit' | 'accent' | 'link' | 'amber' | 'danger' | 'muted' | 'text' | 'soft' | 'faint' | 'info' | 'white' | 'success';

/**
 * An icon drawn inline. Every shape gets both fill and stroke in the current
 * colour, as the icon set expects (app.css `.app-icon`): outline icons draw with
 * strokes whose width the path or its class carries.
 */
export function AppIcon({ icon, size = 24, tone = 'inherit', label, className }: {
  icon: string;
  size?: number;
  tone?: IconTone;
  label?: string;
  className?: string;
}) {
  const { viewBox, inner } = parse(icon);
  return (
    <svg
      className={`app-icon app-icon--${tone}${className ? ' ' + className : ''}`}
      viewBox={viewBox}
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
