import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { hideUnlabelledIcons } from './shell/unlabelled_icons';
import { browserBackButton, installBackButtonHook } from '../stand_in/host/browser_back_button';
import { NbThemeStyle } from './theme_style';
import { KitGallery } from './ui/kit_gallery/kit_gallery';

// Development page of the build: the kit's operations with sample data, for review and tests.
setupIonicReact({ mode: 'md' });

const backButton = browserBackButton();
installBackButtonHook(backButton);

hideUnlabelledIcons(document.body);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <NbThemeStyle seed={null} />
      <KitGallery backButton={backButton} />
    </IonApp>,
  );
}
