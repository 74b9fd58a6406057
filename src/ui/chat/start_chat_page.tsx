// Introduces the in-app chat to a customer who has never chatted, makes the
// first chat and goes on to it; the page answers "1" to the button that opened it.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { chatStores } from '../../library/platform/chat_store';
import { StoreError, storeErrorText } from '../../library/platform/document_store';
import { useRoute } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { BackButton } from '../reuseable/toolbar_back';
import { openProgressDialog } from '../reuseable/dialogs';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { openScreen } from '../screens';
import { startFirstChat } from './chat_room_state';
import type { ChatUsPageProps } from './chat_us_page';
import './start_chat_page.css';

const gf = new GlobalFunction();

/**
 * The page stays as it is until the first chat has been written. Only then does it remove itself
 * and open the chat with the same props, so a failure leaves the customer here, able to try again.
 */
export function StartChatPage(p: ChatUsPageProps) {
  const screen = useScreen('_StartChatPageState');
  const { t } = screen;
  const route = useRoute();
  const [busy, setBusy] = useState(false);

  const start = async () => {
    // Disables the button, so a second tap can't begin another first chat while this one is being
    // made.
    setBusy(true);
    const close = openProgressDialog();
    try {
      const stores = await chatStores();
      // Having no stores is turned into a StoreError so that it ends in the same toast as a failed
      // write.
      if (!stores) throw new StoreError(t('chat_unavailable'), 'unavailable');
      const now = await gf.currentDateTime();
      await startFirstChat(stores.store, { userId: p.userId, branchId: p.branchId, greeting: t('how_can_help', [p.name]), now });
      close();
      // If the customer has left meanwhile, the chat exists but nothing is opened over the screen
      // they are on now.
      if (!screen.isShown() || !route) return;
      // Removed before the chat opens, so going back from the chat doesn't land on this
      // introduction.
      route.navigator.removeRoute(route.id, '1');
      void openScreen('ChatUsPage', p);
    } catch (e) {
      close();
      // Only store failures become a toast. Other errors are thrown on, after the dialog is closed
      // and with the finally block still run.
      if (!(e instanceof StoreError)) throw e;
      gf.showToast(storeErrorText(e), { type: 'error' });
    } finally {
      if (screen.isShown()) setBusy(false);
    }
  };

  return (
    <IonPage className="start-chat" data-page="StartChatPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="start-chat__body">
          <AppIcon icon={chatbubblesOutline} size={100} tone="accent" />
          <h1 className="start-chat__title">{t('in_app_chat')}</h1>
          <p className="start-chat__desc">{t('in_app_chat_desc')}</p>
          <button type="button" className="start-chat__button" disabled={busy} onClick={() => void start()}>
            {t('start_chat')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
