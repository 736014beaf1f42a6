/*
 * Draws two pieces of page layout: a header row with a back arrow, a centred title and a place for
 * the bell, and a section title with a down arrow. The exported builders are plain functions that
 * only return elements, while the hooks run inside the private components they name. A tap on the
 * bell goes to the caller's handler if there is one, otherwise to the function that loads the
 * reminders screen and then pushes it onto the navigator. Sizes come from the responsive units.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { ArrowSpacer, BackArrow } from '../Headers/parts';
import '../../styles/kit.css';

/** Opens the reminders list within the current tab's stack; its code loads on the first tap. */
export async function openReminders(context: ScreenContext): Promise<void> {
  // Navigation waits for this import, so the screen is pushed only once its module has arrived; if
  // the load fails, the promise rejects and the current screen stays.
  const { default: Notifications } = await import('../../Screens/Notifications/Notifications');
  MyNavigator.goToNewScreen(context, <Notifications />);
}

function HeaderWithBell({ title, onBell }: { title: string; onBell?: () => void }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const more = useHolder(MoreProvider);
  // One pair of numbers feeds the back arrow, the bell and the spacer that stands in for the bell
  // when nobody is signed in. The title is centred in the space left between the two sides, so
  // changing one side alone moves it off the middle. The bell's button is also held to at least 44
  // px each way: if 8 units came to 30 px, the picture would be 30 px wide inside a 44 px button.
  const size = { width: 8.0, height: 4.2 };
  return (
    <header style={{ paddingInline: u.h(4.8), paddingTop: u.v(4.9), paddingBottom: u.v(1.2) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', minHeight: u.v(5.4) }}>
        <BackArrow {...size} />
        <h1 style={{ margin: 0, flex: 1, textAlign: 'center', color: Palette.white, fontSize: u.fs(6.8), fontWeight: 500, fontFamily: FONT_FAMILY }}>{title}</h1>
        {more.isLogged ? (
          <button
            type="button"
            className="tl-tap"
            aria-label={t.MyNotifications}
            onClick={() => (onBell ? onBell() : void openReminders(nav))}
            style={{ minWidth: Math.max(44, u.h(size.width)), minHeight: Math.max(44, u.v(size.height)), borderRadius: 8, flex: 'none' }}
          >
            <img
              src="assets/Bell Notification.svg"
              alt=""
              aria-hidden="true"
              data-testid="bell"
              style={{ width: u.h(size.width), height: u.v(size.height), objectFit: 'contain', pointerEvents: 'none' }}
            />
          </button>
        ) : (
          <ArrowSpacer {...size} />
        )}
      </div>
    </header>
  );
}

/**
 * Back arrow, centred white title and, for a signed-in user, the bell that opens the reminders
 * list (`onBell` replaces that, e.g. in builds without the list).
 */
export function HeadeWithNotification(title: string, opts: { onBell?: () => void } = {}): ReactElement {
  // Uses no hooks itself, so it can be called anywhere an element is wanted, even inside a
  // condition.
  return <HeaderWithBell title={title} onBell={opts.onBell} />;
}

function TitleWithArrow({ title }: { title: string }) {
  const u = useUnits();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u.h(1) }}>
      <h2 style={{ margin: 0, color: Palette.questionTitle, fontSize: u.fs(5.8), fontWeight: 700, fontFamily: FONT_FAMILY, textAlign: 'start' }}>{title}</h2>
      <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: u.h(8.45), color: Palette.navy, marginTop: u.v(0.75), flex: 'none' }} />
    </div>
  );
}

/** A section title followed by a down arrow (the questions page). */
export function titleAndBottomSheet(title: string): ReactElement {
  return <TitleWithArrow title={title} />;
}
