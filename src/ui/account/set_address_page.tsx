// The member's address book.
import { IonPage } from '@ionic/react';
import { add, addCircleOutline, warning, warningOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AddressBloc } from '../../bloc/address/address_bloc';
import type { AddressModel } from '../../model/account/address_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { ErrorMsg, NoData } from '../reuseable/info_views';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { DefaultLabel } from '../reuseable/rows';
import { TextBoxContainer } from '../reuseable/rows';
import { ShimmerLoading } from '../reuseable/shimmer_loading';
import { useScreen, type ScreenLife } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { AddressBookState } from './address_book_state';
import '../reuseable/account_parts.css';
import './address_pages.css';

const gf = new GlobalFunction();
const shimmer = new ShimmerLoading();

export function SetAddressPage() {
  const screen = useScreen('_SetAddressPageState');
  const { t } = screen;
  const addressBloc = useBloc(AddressBloc);
  const book = useStateClass(screen, (host) => new AddressBookState(host, addressBloc), (s) => s.initState());
  // The add and edit pages on top answer through the same holder: their saves reload this list.
  useEveryAnswer(screen, addressBloc, (s) => book.onAddress(s));
  const view = book.view;
  return (
    <IonPage className="account-screen address-book" data-page="SetAddressPage">
      <AccountBar
        title={t('set_address')}
        end={
          <button type="button" className="toolbar-action" aria-label={t('add_address')} onClick={() => book.add()}>
            <AppIcon icon={add} size={26} />
          </button>
        }
      />
      <RefreshableContent className="address-book__content" onRefresh={() => book.refresh()}>
        {view === 'error' ? <ErrorMsg error={book.error ?? ''} onRetry={() => book.refresh()} /> : null}
        {view === 'skeleton' ? shimmer.buildShimmerSetAddress(true) : null}
        {view === 'empty' ? <NoData icon={addCircleOutline} title={t('no_address_data')} message={t('no_address_msg')} buttonText={t('add_now')} onButton={() => book.add()} /> : null}
        {view === 'list' ? (
          <div className="address-book__list">
            {book.needsUpdate ? (
              <div className="address-page__banner" role="status">
                <AppIcon icon={warning} size={18} tone="danger" />
                <span>{t('update_address_notice')}</span>
              </div>
            ) : null}
            {book.addresses.map((a) => (
              <AddressCard key={a.id} address={a} book={book} t={t} />
            ))}
          </div>
        ) : null}
      </RefreshableContent>
    </IonPage>
  );
}

function AddressCard({ address: a, book, t }: { address: AddressModel; book: AddressBookState; t: ScreenLife['t'] }) {
  const title = gf.addressTitle(a.title);
  return (
    <article className="book-card" data-address-id={a.id}>
      {a.precise !== 1 ? (
        <span className="book-card__action-required">
          <AppIcon icon={warningOutline} size={14} tone="danger" />
          {t('action_required')}
        </span>
      ) : null}
      <div className="book-card__head">
        {title !== '' ? <h2 className="book-card__title">{title}</h2> : <span />}
        {a.defaultAddress ? (
          <DefaultLabel />
        ) : (
          <button type="button" className="book-card__link" onClick={() => void book.makeDefault(a)}>
            {t('make_default')}
          </button>
        )}
      </div>
      <div className="book-card__name">{a.recipientName}</div>
      {a.phoneNumber !== '' ? <div className="book-card__line">{a.phoneNumber}</div> : null}
      <div className="book-card__line">{a.toString()}</div>
      <div className="book-card__foot">
        {a.isForeign === 1 ? (
          <TextBoxContainer text={t('foreign_address')} backgroundColor="var(--app-placeholder)" textColor="var(--app-text)" fontSize={11} insets={{ x: 6, y: 2 }} radius={4} />
        ) : (
          <span />
        )}
        <span className="book-card__actions">
          <button type="button" className="book-card__danger" onClick={() => book.edit(a)}>
            {t('edit')}
          </button>
          <button type="button" className="book-card__danger" onClick={() => void book.remove(a)}>
            {t('delete')}
          </button>
        </span>
      </div>
    </article>
  );
}
