import { IonContent } from '@ionic/react';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { LoadingView } from '../../../core/sectionLoader';
import type { ZakatKindCode } from '../../../Model/Project/ZakatKinds';

type Forms = typeof import('./index');

const load = () => import('./index');

function lazyForm(name: keyof Forms): () => ReactElement {
  const Form = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  // A new element at every opening: the form starts from its own initial state.
  return () => (
    <Suspense
      fallback={
        <IonContent>
          <LoadingView />
        </IonContent>
      }
    >
      <Form />
    </Suspense>
  );
}

/** The form each kind of the long-calculator menu opens. */
export const assetForms: Record<ZakatKindCode, () => ReactElement> = {
  gold: lazyForm('ZakatCalculateGold'),
  silver: lazyForm('ZakatCalculateSilver'),
  cash: lazyForm('ZakatCalculateCash'),
  salary: lazyForm('ZakatCalculateSalary'),
  trade: lazyForm('ZakatCalculateTrade'),
  shares: lazyForm('ZakatCalculateShares'),
  sukuk: lazyForm('ZakatCalculateSukuk'),
  bonds: lazyForm('ZakatCalculateDocumentsSalaries'),
  funds: lazyForm('ZakatCalculateFunds'),
  debts: lazyForm('ZakatCalculateDebts'),
  land: lazyForm('ZakatCalculateLands'),
};

/** The form a menu kind opens, made afresh at every opening. */
export function zakatFormFor(kind: ZakatKindCode): ReactElement | undefined {
  return assetForms[kind]?.();
}
