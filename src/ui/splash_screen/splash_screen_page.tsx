import { IonContent, IonPage } from '@ionic/react';

export function SplashScreenPage() {
  return (
    <IonPage>
      <IonContent fullscreen className="splash-screen">
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ color: '#ec1c24', letterSpacing: 4 }}>ZOREV</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
