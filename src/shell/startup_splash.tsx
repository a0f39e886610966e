import './shell.css';
import { NbBrand } from '../ui/common/brand_icon';

/**
 * Shown until the first status tells whether a storage is signed in: neither the sign-in page
 * nor the tabs, so a signed-in user never sees "Sign in" flash by at start. Plain elements in an
 * Ionic page's box (its class): a splash needs none of Ionic's controls.
 */
export function StartupSplash() {
  return (
    <div className="ion-page" data-testid="startup-splash" aria-busy="true">
      <div className="nb-startup-splash">
        <NbBrand size={72} />
      </div>
    </div>
  );
}
