import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The sign-in screen. */
export default function Login() {
  return <TitledScreen title={useT().Login} />;
}
