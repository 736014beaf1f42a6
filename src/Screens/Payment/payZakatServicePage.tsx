import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { warmPicturesNow } from '../../core/warmPictures';
import { lazyScreen } from '../../Widgets/More/lazyScreen';
import type { PayZakatServiceProps } from './PayZakatService';

/** The amount step behind its loading view; its code is fetched ahead, the wizard's most used page. */
const PayZakatServicePage = lazyScreen<PayZakatServiceProps>(async () => {
  const m = await import('./PayZakatService');
  return { default: m.PayZakatService, pictures: m.pictures };
}, {
  ahead: true,
  fallback: (
    <IonContent>
      <LoadingView />
    </IonContent>
  ),
});

/**
 * Fetches the amount step's code and pictures now: a person about to pay has started typing the
 * amount. Pictures left to the idle time would load and decode in the step's first frames.
 */
export const preloadPayZakatService = (): void => {
  PayZakatServicePage.preload();
  void import('./PayZakatService').then((m) => warmPicturesNow(m.pictures)).catch(() => undefined);
};

/** The wizard's first page as a pushed page; the page element carries the step's own props. */
export function payZakatServicePage(props: PayZakatServiceProps): ReactElement {
  return <PayZakatServicePage {...props} />;
}
