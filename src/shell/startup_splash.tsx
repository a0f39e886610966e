import { NbBrand } from '../ui/common/brand_icon';

/**
 * Shown until the first status tells whether a storage is signed in: neither the sign-in page
 * nor the tabs, so a signed-in user never sees "Sign in" flash by at start. Plain elements (an
 * Ionic page's box by its class): the start draws it before anything else, Ionic's controls apart.
 */
export function StartupSplash() {
  return (
    <div className="ion-page" data-testid="startup-splash" aria-busy="true">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <NbBrand size={72} />
      </div>
    </div>
  );
}
