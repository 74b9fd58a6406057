// The side drawer of a category's sub-categories, shared by the store's
// category page and the staff product list: the chosen entry is marked and
// takes no taps, any other closes the drawer and is handed back.
import type { ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslate } from '../../config/use_translate';
import { useRoute } from '../../library/platform/navigator';
import type { SubCategoryModel } from '../../model/product/sub_category_model';
import { AppIcon } from './app_icon';
import './subcategory_drawer.css';

/** Closes the sheet or drawer it is drawn in. */
export function useCloseRoute(): () => void {
  const route = useRoute();
  return () => {
    if (route) route.navigator.removeRoute(route.id);
  };
}

export function SubCategoryDrawer({ head, choices, chosenId, onPick }: {
  /** Drawn above the entries (the store shows the category's name and picture). */
  head?: ReactNode;
  choices: readonly SubCategoryModel[];
  chosenId: number;
  onPick: (s: SubCategoryModel) => void;
}) {
  const t = useTranslate();
  const close = useCloseRoute();
  return (
    <div className="category-drawer">
      <button type="button" className="category-drawer__outside" aria-label={t('close')} onClick={close} />
      <div className="category-drawer__panel" data-testid="subcategory-drawer">
        {head}
        <div className="category-drawer__title">
          <AppIcon icon={documentTextOutline} size={18} />
          <span>{t('subcategory').toUpperCase()}</span>
        </div>
        <div className="category-drawer__rows">
          {choices.map((sub) => {
            const chosen = sub.id === chosenId;
            return (
              <button
                key={sub.id}
                type="button"
                className={'category-drawer__row' + (chosen ? ' category-drawer__row--chosen' : '')}
                aria-current={chosen || undefined}
                disabled={chosen}
                onClick={() => {
                  close();
                  onPick(sub);
                }}
              >
                {sub.name}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
