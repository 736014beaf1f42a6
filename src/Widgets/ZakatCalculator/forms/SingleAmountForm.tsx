import { useHolder } from '../../../core/holders';
import type { ZakatKindCode } from '../../../Model/Project/ZakatKinds';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { useT } from '../../../utils/language/translation';
import { MainButton } from '../../MainButton/MainButton';
import { textInputWithSR } from '../../SharedUI/amountFields';
import { useControllerText, useTextEditingController } from '../../SharedUI/TextEditingController';
import { ClearFields } from '../ClearFields';
import { AssetFormPage, Gap, UnreadableNote, useClearOnCurrencyChange, useCloseForm } from './FormParts';

export interface SingleAmountFormProps {
  kind: Extract<ZakatKindCode, 'cash' | 'salary' | 'trade' | 'debts' | 'silver'>;
  title: string;
  label: string;
  testId: string;
}

/**
 * One typed quantity becomes one line: an amount in the display currency (cash, salaries, trade
 * goods, debts) or a silver weight valued at today's price. The field starts empty at every opening.
 */
export function SingleAmountForm({ kind, title, label, testId }: SingleAmountFormProps) {
  const t = useT();
  const types = useHolder(CalculateZakatTypesProvider);
  const field = useTextEditingController();
  const text = useControllerText(field);
  const close = useCloseForm();
  const silver = kind === 'silver';
  // Grams keep their meaning whatever the display currency; amounts do not.
  useClearOnCurrencyChange(() => {
    if (!silver) field.clear();
  });

  const add = () => {
    const commit = {
      silver: types.calculateSilver,
      cash: types.calculateCash,
      salary: types.calculateSalary,
      trade: types.calculateTrade,
      debts: types.calculateDebts,
    }[kind];
    commit.call(types, field.text, close);
  };

  return (
    <AssetFormPage kind={kind} title={title} testId={testId}>
      {textInputWithSR(label, field, silver ? { type: t.Gm, lengthText: 7, onChange: (grams) => types.calcNetSilver(grams) } : { lengthText: 7 })}
      <UnreadableNote controller={field} />
      <Gap />
      <MainButton text={t.AddtoCalculator} onClick={add} />
      {text !== '' && (
        <>
          <Gap v={1.5} />
          <ClearFields clearAction={() => field.clear()} />
        </>
      )}
    </AssetFormPage>
  );
}
