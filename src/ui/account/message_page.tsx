// One inbox entry in full.
import { IonContent, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { AppIcon } from '../reuseable/app_icon';
import { dateTimeText } from '../reuseable/global_date_time';
import { useScreen } from '../reuseable/use_screen';
import { LinkedText } from '../reuseable/rich_text_view';
import { AccountBar } from './account_parts';
import { parseMessageDate } from './messages_state';
import '../reuseable/account_parts.css';
import './messages_pages.css';

/**
 * Gets its texts ready made and loads nothing, so it serves both inbox messages and push entries:
 * InboxState opens it with the same three props for either, after sending the read mark itself.
 */
export function MessagePage({ title, content, date }: { title: string; content: string; date: string }) {
  const screen = useScreen('_MessagePageState');
  const { t } = screen;
  // Null when the text is not a real date-time, such as "soon" or "2024-02-30 10:00:00". The page
  // then prints the text as it came instead of a formatted date.
  const d = parseMessageDate(date);
  return (
    <IonPage className="account-screen message-page" data-page="MessagePage">
      <AccountBar title={t('messages')} />
      <IonContent>
        <article className="message-page__body">
          <h1 className="message-page__title">{title}</h1>
          <p className="message-page__date">
            <AppIcon icon={timeOutline} size={16} tone="muted" />
            {d ? dateTimeText(d) : date}
          </p>
          <p className="message-page__content">
            <LinkedText inline text={content} />
          </p>
        </article>
      </IonContent>
    </IonPage>
  );
}
