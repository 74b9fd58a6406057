// The tab bar under a page's top bar: equal tabs, the chosen one underlined,
// and a small dot on a tab that wants the member's attention.
import './page_tabs.css';

export interface PageTab {
  label: string;
  /** The dot's accessible name; null draws no dot. */
  dot: string | null;
}

export function PageTabs({ tabs, selected, onSelect }: { tabs: readonly PageTab[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="page-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button key={i} type="button" role="tab" aria-selected={selected === i} className={'page-tabs__tab' + (selected === i ? ' page-tabs__tab--on' : '')} onClick={() => onSelect(i)}>
          {tab.label}
          {tab.dot !== null ? <span className="page-tabs__dot" role="img" aria-label={tab.dot} /> : null}
        </button>
      ))}
    </div>
  );
}
