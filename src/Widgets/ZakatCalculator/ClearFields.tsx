import { useT } from '../../utils/language/translation';
import { MainButton, outlinedButtonProps } from '../MainButton/MainButton';

/** The clear button of the calculator forms: the blue button in reverse colours. */
export function ClearFields({ clearAction }: { clearAction: () => void }) {
  const t = useT();
  return <MainButton text={t.clearFields} {...outlinedButtonProps()} onClick={clearAction} />;
}
