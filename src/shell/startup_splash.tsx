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
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
          <NbBrand size={72} />
        </div>
      </IonContent>
    </IonPage>
  );
}
