import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** Messages from the administration. */
export default function Alerts() {
  return <TitledScreen title={useT().alerts} />;
}
