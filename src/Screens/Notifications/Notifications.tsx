import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The signed-in user's zakat reminders. */
export default function Notifications() {
  return <TitledScreen title={useT().MyNotifications} />;
}
