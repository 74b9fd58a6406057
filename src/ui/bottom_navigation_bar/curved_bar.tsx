import type { CSSProperties } from 'react';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import { formatMax99 } from '../reuseable/toolkit_texts';
import type { BadgeKind, BarItem } from './tab_sets';
import { BadgeCount } from '../reuseable/shell_constants';

function Badge({ count, kind }: { count: number; kind: Exclude<BadgeKind, null> }) {
  const small = kind === 'notification' || count >= BadgeCount.smallFrom;
  return (
    // The count is drawn from its attribute, not written in the button: the tab's name says it
    // in words ("Chat, 1 unread"), and a digit run into the label ("Chat1") would not match it.
    <span className={small ? 'bar-badge bar-badge--small' : 'bar-badge'} data-badge={kind} data-count={formatMax99(count)} />
  );
}

/** What a screen reader says for a tab: its label, and the count its badge shows. */
export function barItemName(label: string, kind: BadgeKind, count: number, t: (key: string, args?: readonly string[]) => string): string {
  if (kind === null || count < BadgeCount.shownFrom) return label;
  return t(kind === 'cart' ? 'tab_name_items' : 'tab_name_unread', [label, formatMax99(count)]);
}

/** The curved bottom bar, a list of tabs: the chosen tab sits in a red circle. */
export function CurvedBar({ items, index, badges, onTap }: {
  items: BarItem[];
  index: number;
  badges: Record<Exclude<BadgeKind, null>, number>;
  onTap: (i: number) => void;
}) {
  const t = useTranslate();
  const n = Math.max(items.length, 1);
  const at = Math.min(index, n - 1);
  return (
    <nav className="curved-bar" aria-label={t('main_tabs')}>
      <div className="curved-bar-track" role="tablist">
        <div className="curved-bar-circle" style={{ '--at': at, '--n': n } as CSSProperties} aria-hidden="true">
          {items[at]?.icon ? <AppIcon icon={items[at]!.icon!} /> : null}
        </div>
        {items.map((item, i) => {
          const chosen = i === at;
          const count = item.badge ? badges[item.badge] : 0;
          return (
            <button
              key={i}
              type="button"
              className={chosen ? 'bar-item bar-item-chosen' : 'bar-item'}
              aria-label={barItemName(t(item.labelKey), item.badge, count, t)}
              aria-selected={chosen}
              role="tab"
              data-tab={item.labelKey}
              onClick={() => onTap(i)}
            >
              {chosen ? null : (
                <>
                  <span className="bar-icon">
                    {item.icon ? <AppIcon icon={item.icon} /> : null}
                    {item.badge && count >= BadgeCount.shownFrom ? <Badge count={count} kind={item.badge} /> : null}
                  </span>
                  <span className="bar-label">{t(item.labelKey)}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
