import { useRef } from 'react';
import { TabNav } from '../../utils/my_navigator';
import { Splash } from './Splash';

/**
 * The inner application: one navigator whose first page is the splash screen, which uncovers the
 * tab page it holds when it ends (no page transition: the tab page is tappable in the next frame).
 */
export function InnerApp({ link }: { link: string | undefined }) {
  const nav = useRef<HTMLIonNavElement | null>(null);
  return <TabNav navRef={nav} root={() => <Splash link={link} />} />;
}
