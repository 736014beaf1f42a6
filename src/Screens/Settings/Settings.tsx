import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The settings page; `isLogged` is the signed-in flag when the page was opened. */
export default function Settings(_props: { isLogged: boolean }) {
  return <TitledScreen title={useT().settings} />;
}
