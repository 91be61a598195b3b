// The cold-start baseline: the smallest Ionic React page, set up as the app sets up Ionic.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md', rippleEffect: false });

function BlankPage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <p data-testid="blank-ready">Blank</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
createRoot(container).render(
  <StrictMode>
    <BlankPage />
  </StrictMode>,
);
