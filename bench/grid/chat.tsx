// The chat bench's yardstick: a plain Ionic list of a chat's messages, the
// same texts, times and day labels the chat shows, drawn all at once when
// "Open" is tapped and opened at the newest message. The bench hands the rows
// over in the page's global `benchChat`, already worded, so this page fetches
// and formats nothing.
import { useEffect, useRef, useState } from 'react';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonItemDivider, IonLabel, IonList, IonNote, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export interface BareChatDay {
  label: string;
  rows: Array<{ id: string; text: string; time: string; mine: boolean }>;
}

const days = (window as unknown as { benchChat?: BareChatDay[] }).benchChat ?? [];

export function BareChat() {
  const [open, setOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    if (open) void content.current?.scrollToBottom(0);
  }, [open]);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Chat</IonTitle>
            <IonButtons slot="end">
              <IonButton className="bare-chat__open" onClick={() => setOpen(true)}>
                Open
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={content} className="bare-chat">
          {open ? (
            <IonList>
              {days.map((d) => [
                <IonItemDivider key={d.label}>{d.label}</IonItemDivider>,
                ...d.rows.map((r) => (
                  <IonItem key={r.id} className="bare-chat__row" lines="none">
                    <IonLabel className="ion-text-wrap" slot={r.mine ? 'end' : 'start'}>
                      <p>{r.text}</p>
                      <IonNote>{r.time}</IonNote>
                    </IonLabel>
                  </IonItem>
                )),
              ])}
            </IonList>
          ) : null}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
