// Small rules of the store's list pages that are worth testing on their own.
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { SubCategoryModel } from '../../model/product/sub_category_model';

/** A promotion's title in the page's language; English when the chosen one is empty or the code is unknown. */
export function promotionTitle(p: Pick<PromotionModel, 'title' | 'titleCn' | 'titleMy'>, languageCode: string): string {
  if (languageCode === 'ms' && p.titleMy !== '') return p.titleMy;
  if (languageCode === 'zh' && p.titleCn !== '') return p.titleCn;
  return p.title;
}

/** The choices of the sub-category drawer: "all" first, then the category's own; none when it has none. */
export function subCategoryChoices(received: readonly SubCategoryModel[], allText: string): SubCategoryModel[] {
  if (received.length === 0) return [];
  return [new SubCategoryModel({ id: 0, name: allText, nameCn: '', nameMy: '' }), ...received];
}

/** Only this many saved searches are listed. */
export const LAST_SEARCH_ROWS = 8;

/** The keyboard's search action needs something besides blanks; the typed-text row does not. */
export function maySubmitFromKeyboard(text: string): boolean {
  return text.trim() !== '';
}

/** Line breaks of a category name show as blanks in the bar and the drawer. */
export function oneLine(text: string): string {
  return text.replace(/\r?\n/g, ' ');
}

/** Cell width the grid skeletons are drawn with. */
export function skeletonCellWidth(screenWidth: number): number {
  return (screenWidth - 24) / 2 - 12;
}
