import { type ReactNode, useMemo, useRef } from 'react';
import { type ScreenContext, ScreenContextProvider, TabNav, useNav } from '../../utils/my_navigator';
import { Splash } from './Splash';

/**
 * The splash hands over to the tab page in place, as the static splash handed over to it: no page
 * transition, so the tab page is there (and tappable) in the frame after the splash ends.
 */
function HandOver({ nav, children }: { nav: { current: HTMLIonNavElement | null }; children: ReactNode }) {
  const outer = useNav();
  const ctx = useMemo<ScreenContext>(
    () => ({
      ...outer,
      async replace(page) {
        const el = nav.current;
        if (el) el.animated = false;
        try {
          await outer.replace(page);
        } finally {
          if (el) el.animated = true;
        }
      },
    }),
    [outer, nav],
  );
  return <ScreenContextProvider value={ctx}>{children}</ScreenContextProvider>;
}

/** The inner application: one navigator whose first page is the splash screen. */
export function InnerApp({ link }: { link: string | undefined }) {
  const nav = useRef<HTMLIonNavElement | null>(null);
  return (
    <TabNav
      navRef={nav}
      root={() => (
        <HandOver nav={nav}>
          <Splash link={link} />
        </HandOver>
      )}
    />
  );
}
