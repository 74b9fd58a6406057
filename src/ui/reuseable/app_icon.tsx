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

/**
 * The icon as a CSS image (`url(…)`) in one colour, the same shapes AppIcon
 * draws: for a list that shows an icon on every row, where each inline SVG
 * is painted and layered on its own and a background image is drawn once.
 */
export function iconImage(icon: string, colour: string): string {
  const { viewBox, inner } = parse(icon);
  const style = `*{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}`;
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'><style>${style}</style>${inner}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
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
