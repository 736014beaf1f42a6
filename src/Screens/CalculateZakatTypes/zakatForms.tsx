import type { ReactElement } from 'react';
import type { ZakatKindCode } from '../../Model/Project/ZakatKinds';
import { assetForms } from '../../Widgets/ZakatCalculator/forms/assetForms';

/**
 * The form each menu kind opens. A factory per kind, so every opening starts the form afresh;
 * forms load lazily (wrap a `lazy` screen in `Suspense` here). A kind without an entry opens nothing.
 */
export const zakatForms: Partial<Record<ZakatKindCode, () => ReactElement>> = assetForms;

export function zakatFormFor(kind: ZakatKindCode): ReactElement | undefined {
  return zakatForms[kind]?.();
}
