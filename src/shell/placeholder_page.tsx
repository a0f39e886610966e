import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { tintHeaderOnScroll } from '../theme_scroll_tint';

export interface PlaceholderPageProps {
  testId: string;
  title: string;
  text: string;
  /** What of the area already works, shown under the text. */
  children?: ReactNode;
}

/** A page of an area still to come: it says what will be here and does nothing else. */
export function PlaceholderPage({ testId, title, text, children }: PlaceholderPageProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" scrollEvents onIonScroll={tintHeaderOnScroll}>
        <IonText>
          <p>{text}</p>
        </IonText>
        {children}
      </IonContent>
    </IonPage>
  );
}
