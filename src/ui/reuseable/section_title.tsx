// Section heading with its count badge and "show all" link, the small text
// tag, and the tappable row of message lists.
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { GlobalStyle } from './global_style';
import './section_title.css';

/**
 * Padding in CSS pixels: one number for all sides, four named sides, or x for left and right with
 * y for top and bottom.
 */
type Insets = number | { top: number; right: number; bottom: number; left: number } | { x: number; y: number };

/**
 * Follows the order of the CSS shorthand, where the vertical value comes first: `{ x: 8, y: 2 }`
 * becomes "2px 8px". The `'x' in i` test is enough to tell the two object forms apart, as the
 * four-sided one has no x.
 */
function insetText(i: Insets): string {
  if (typeof i === 'number') return `${i}px`;
  if ('x' in i) return `${i.y}px ${i.x}px`;
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** Colours are CSS colour values; no background or border colour draws none. */
export function TextBoxContainer({ text, backgroundColor, textColor, borderColor, fontSize, insets, radius, className = '' }: {
  text: string;
  backgroundColor?: string;
  textColor: string;
  borderColor?: string;
  fontSize: number;
  insets: Insets;
  radius: number;
  className?: string;
}) {
  const vars: Record<string, string> = {
    '--tb-fg': textColor,
    '--tb-size': `${fontSize}px`,
    '--tb-pad': insetText(insets),
    '--tb-radius': `${radius}px`,
  };
  // An empty string counts as no colour, just like undefined, and the variable is then left unset.
  if (backgroundColor) vars['--tb-bg'] = backgroundColor;
  if (borderColor) vars['--tb-border'] = borderColor;
  return (
    <span className={`text-box${borderColor ? ' text-box--bordered' : ''} ${className}`} style={vars as CSSProperties}>
      {text}
    </span>
  );
}

/** -1 shows the link alone, 1 and more a badge and the link, anything else neither. */
export function sectionTitleParts(count: number): { badge: boolean; link: boolean } {
  // A count of 5 gives both, -1 only the link, and 0 or -2 neither, which leaves the title alone.
  return { badge: count >= 1, link: count === -1 || count >= 1 };
}

/**
 * The badge and the link are decided by sectionTitleParts, so -1 is never printed as a number.
 * When themed, the colour is set once on the outer element and the badge inherits it through
 * `--st-colour`.
 */
export function SectionTitle({ title, count, fullBackground, color, onShowAll }: {
  title: string;
  count: number;
  fullBackground: number;
  /** CSS colour used when the screen has a themed background. */
  color: string;
  onShowAll: () => void;
}) {
  const t = useTranslate();
  // Any value other than 1 gives the plain look, and color is then ignored.
  const themed = fullBackground === 1;
  const { badge, link } = sectionTitleParts(count);
  return (
    <div className={'section-title' + (themed ? ' section-title--themed' : '')} style={themed ? ({ '--st-colour': color } as CSSProperties) : undefined}>
      <div className="section-title__left">
        <h2 className="section-title__title">{title}</h2>
        {badge ? (
          themed ? (
            <TextBoxContainer text={String(count)} textColor="var(--st-colour)" borderColor="var(--st-colour)" fontSize={12} insets={{ x: 8, y: 2 }} radius={6} />
          ) : (
            <TextBoxContainer text={String(count)} backgroundColor="var(--app-danger-text)" textColor="var(--app-surface)" fontSize={12} insets={{ x: 8, y: 2 }} radius={6} />
          )
        ) : null}
      </div>
      {link ? (
        <button type="button" className="section-title__link" onClick={onShowAll}>
          {t('show_all')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The whole row is one button, so its parts are spans: block elements are not valid inside a
 * button. A footer has the same limit and should hold no control of its own, because a tap on it
 * also reaches onTap. An empty title draws no span, while the unread dot still shows.
 */
export function TextListContainer({ icon, title, content, date, onTap, read, footer }: {
  icon?: string;
  title: string;
  content: string;
  date: string;
  onTap: () => void;
  read: boolean;
  footer?: ReactNode;
}) {
  return (
    <button type="button" className={`text-list ${GlobalStyle.borderBottom}${read ? ' text-list--read' : ''}`} onClick={onTap}>
      <span className="text-list__head">
        <span className="text-list__title-wrap">
          {!read ? <span className="text-list__dot" data-unread="" /> : null}
          {title !== '' ? <span className="text-list__title">{title}</span> : null}
        </span>
        <span className="text-list__date">{date}</span>
      </span>
      <span className="text-list__body">
        {icon ? <AppIcon icon={icon} size={30} /> : null}
        <span className="text-list__content">{content}</span>
      </span>
      {footer}
    </button>
  );
}
