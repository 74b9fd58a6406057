// The staff products tab: the branch's categories; one opens its product list.
// Draws ProductCategoryState.
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../../bloc/branch/branch_bloc';
import { CategoryBloc } from '../../../bloc/category/category_bloc';
import { LanguageCubit } from '../../../cubit/language/language_cubit';
import { ChangeLanguageSuccess } from '../../../cubit/language/language_state';
import { useBloc } from '../../../library/bloc/react';
import { AppIcon } from '../../reuseable/app_icon';
import { ErrorMsg } from '../../reuseable/info_views';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { CategoryImage } from '../../reuseable/staff_cards';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useStateClass } from '../../screen/use_state_class';
import { readStaffRights } from '../staff_rights';
import { PRODUCT_CATEGORY_REQUESTER, ProductCategoryState } from './product_category_state';
import './manage_product.css';

/**
 * Made once for the module, as it is drawn from afresh on each render in the loading view.
 */
const shimmer = new ShimmerLoading();

/**
 * Requests leave through the state and answers come back through the listeners below, which hand
 * them to the same state; the page itself holds no list, error or branch.
 */
export function ProductCategoryPage() {
  const screen = useScreen(PRODUCT_CATEGORY_REQUESTER);
  const { t } = screen;
  const categoryBloc = useBloc(CategoryBloc);
  const settingsBloc = useBloc(AppSettingBloc);
  const branchBloc = useBloc(BranchBloc);
  const languageCubit = useBloc(LanguageCubit);
  // `start` asks for the settings, then waits for the staff rights before the first category
  // request. Its promise is dropped with `void`, since the result shows through the state's own
  // fields.
  const tab = useStateClass(
    screen,
    (host) => new ProductCategoryState(host, { category: categoryBloc, settings: settingsBloc, readRights: readStaffRights }),
    (s) => void s.start(),
  );
  // The category holder is shared with other screens, so answers meant for them arrive here too.
  // They can be passed on unfiltered because the state ignores them while it has no request
  // pending.
  useScreenListener(screen, categoryBloc, (s) => tab.onCategory(s));
  // A picked branch changes only the branch used by the next request and by an opened category;
  // the rows on screen stay until a refresh.
  useScreenListener(screen, branchBloc, (s) => tab.onBranch(s));
  // Other language states are ignored: a refresh empties the list, so it should run only once the
  // change has succeeded.
  useScreenListener(screen, languageCubit, (s) => {
    if (s instanceof ChangeLanguageSuccess) tab.refresh();
  });

  // Used for real categories and for the single "no category" row, which passes id 0 and an empty
  // image. The id can serve as key because those two views are never drawn together.
  const row = (id: number, name: string, image: string) => (
    <button key={id} type="button" className="manage-category__row" onClick={() => tab.open(id, name)}>
      <CategoryImage image={image} side={40} name={name} />
      <span className="manage-category__name">{name}</span>
      <AppIcon icon={chevronForward} size={18} tone="muted" />
    </button>
  );
  const view = tab.view;
  return (
    <IonPage className="manage-category" data-page="ManageProductCategoryPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t('categories')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="manage-category__content" onRefresh={() => tab.refresh()}>
        {view === 'error' ? <ErrorMsg error={tab.error ?? ''} onRetry={() => tab.refresh()} /> : null}
        {view === 'loading' ? shimmer.buildShimmerManageCategory() : null}
        {view === 'none' ? row(0, t('no_category'), '') : null}
        {view === 'list' ? tab.categories.map((c) => row(c.id, c.name, c.image)) : null}
      </RefreshableContent>
    </IonPage>
  );
}
