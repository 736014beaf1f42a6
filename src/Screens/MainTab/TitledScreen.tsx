/*
 * Draws an Ionic toolbar in the primary colour with the caller's title, above a padded content
 * area without children.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A page with its title only. */
export function TitledScreen({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
