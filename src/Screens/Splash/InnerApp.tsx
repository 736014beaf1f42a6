import { TabNav } from '../../utils/my_navigator';
import { Splash } from './Splash';

/** The inner application: one navigator whose first page is the splash screen. */
export function InnerApp({ link }: { link: string | undefined }) {
  return <TabNav root={() => <Splash link={link} />} />;
}
