import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';

const background = { '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties;

/** The background alone: these pages have no content yet and are left by back or the tab bar. */
function EmptyPage({ name }: { name: string }) {
  return <IonContent style={background} data-testid={`empty-page-${name}`} />;
}

export const GovernorSpeech = () => <EmptyPage name="GovernorSpeech" />;
export const HowToGuides = () => <EmptyPage name="HowToGuides" />;
export const Versions = () => <EmptyPage name="Versions" />;
export const AwarenessVideos = () => <EmptyPage name="AwarenessVideos" />;
export const Events = () => <EmptyPage name="Events" />;
export const PaymentCards = () => <EmptyPage name="PaymentCards" />;
