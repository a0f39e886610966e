// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  rewriteIonicImports,
  standaloneWrappers,
  withHelpersExported,
} from '../scripts/ionic_components.mjs';

const ionicSource = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('Ionic wrappers in modules of their own', () => {
  const wrappers = standaloneWrappers(ionicSource);

  it('makes each from Ionic’s own definition, importing only its element’s module', () => {
    const input = wrappers.get('IonInput') ?? '';
    expect(input).toContain("tagName: 'ion-input'");
    expect(input).toContain("onIonInput: 'ionInput'");
    expect(input.match(/@ionic\/core\/components\/ion-[a-z-]+\.js/g)).toEqual([
      '@ionic/core/components/ion-input.js',
    ]);
    expect(wrappers.get('IonModal')).toMatch(
      /createInlineOverlayComponent\('ion-modal', defineCustomElement\$\w+, true\)/,
    );
    expect(wrappers.get('IonButton')).toContain("createRoutingComponent('ion-button'");
  });

  it('leaves those built on Ionic’s internals in its module', () => {
    for (const name of ['IonPage', 'IonNav', 'IonIcon', 'IonApp', 'IonBackButton', 'IonTabs'])
      expect(wrappers.has(name)).toBe(false);
  });

  it('exports the helpers the routing and overlay wrappers are built with', () => {
    expect(withHelpersExported(ionicSource)).toMatch(
      /export \{ createRoutingComponent as __nimbrel_createRoutingComponent, createInlineOverlayComponent as __nimbrel_createInlineOverlayComponent \};\n$/,
    );
  });
});

describe('the app’s imports from Ionic', () => {
  const own = (name: string) => ['IonInput', 'IonLabel'].includes(name);

  it.each([
    [
      "import { IonInput, IonPage } from '@ionic/react';",
      "import { IonPage } from '@ionic/react'; import { IonInput as IonInput } from 'virtual:nimbrel-ionic/IonInput';",
    ],
    [
      "import {\n  IonLabel as Label,\n  type IonInputCustomEvent,\n} from '@ionic/react';",
      "import { type IonInputCustomEvent } from '@ionic/react'; import { IonLabel as Label } from 'virtual:nimbrel-ionic/IonLabel';",
    ],
    [
      'import { IonInput } from "@ionic/react"',
      "import { IonInput as IonInput } from 'virtual:nimbrel-ionic/IonInput';",
    ],
  ])('rewrites %j', (code, expected) => {
    expect(rewriteIonicImports(code, own)).toBe(expected);
  });

  it('leaves code without such an import alone', () => {
    expect(rewriteIonicImports("import { IonPage } from '@ionic/react';", own)).toBeNull();
    expect(rewriteIonicImports("import { IonInput } from './ion';", own)).toBeNull();
  });
});
