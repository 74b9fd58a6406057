// The honest floor for the app's start: one plain page drawn with Ionic React,
// nothing else. It draws every Ionic component the app's start defines (the
// app, a page and its content) and the toolbar parts its later screens add; the
// components that only later screens import (a date picker, a refresher …) are
// left out, as the app's start leaves them out.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

function App() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Sign in</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <h1 className="floor-content">Sign in</h1>
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonTitle>Footer</IonTitle>
          </IonToolbar>
        </IonFooter>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
