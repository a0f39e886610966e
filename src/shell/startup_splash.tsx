import './shell.css';
import { IonContent, IonPage } from '@ionic/react';
import { NbBrand } from '../ui/common/brand_icon';

/**
 * Shown until the first status tells whether a storage is signed in: neither the sign-in page
 * nor the tabs, so a signed-in user never sees "Sign in" flash by at start.
 */
export function StartupSplash() {
  return (
    <IonPage data-testid="startup-splash" aria-busy="true">
      <IonContent>
        <div className="nb-startup-splash">
          <NbBrand size={72} />
        </div>
      </IonContent>
    </IonPage>
  );
}
