import { IonContent } from '@ionic/react';
import { lazy, type ReactElement, Suspense } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import type { PayZakatServiceProps } from './PayZakatService';

const PayZakatService = lazy(async () => ({ default: (await import('./PayZakatService')).PayZakatService }));

/** The amount step behind its loading view; the page element carries the step's own props. */
function PayZakatServicePage(props: PayZakatServiceProps) {
  return (
    <Suspense
      fallback={
        <IonContent>
          <LoadingView />
        </IonContent>
      }
    >
      <PayZakatService {...props} />
    </Suspense>
  );
}

/** The wizard's first page as a pushed page; the wizard's code loads when it is first opened. */
export function payZakatServicePage(props: PayZakatServiceProps): ReactElement {
  return <PayZakatServicePage {...props} />;
}
