import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The More tab. */
export default function MoreScreen() {
  return <TitledScreen title={useT().tabMore} />;
}
