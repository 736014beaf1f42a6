import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { config } from '../../config';
import { getHolder } from '../../core/holders';
import type { Json } from '../../Model/json';
import { installedVersion } from '../../platform/device';
import { RECORD_READ_LIMIT_MS, readRecordOnce } from '../../platform/realtimeDatabase';
import { MoreProvider } from '../../providers/MoreProvider';
import { startSignedIn } from '../../utils/requestHeaders';
import { within } from '../../utils/timeLimit';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { loadTabScreen, preloadTabScreens } from '../MainTab/tabScreens';
import { AppVersions, entryForcingUpdate, type PlatformType, updatePlatform } from './AppVersions';
import './splash.css';

const Login = lazy(() => import('../Login/Login'));

// The tab page is built behind the splash, so its code too is fetched in the splash's idle time.
type TabPage = (typeof import('../MainTab/MainScreen'))['MainScreen'];
let tabPage: Promise<TabPage> | undefined;
function loadTabPage(): Promise<TabPage> {
  tabPage ??= import('../MainTab/MainScreen').then(
    (m) => m.MainScreen,
    (e: unknown) => {
      tabPage = undefined;
      throw e;
    },
  );
  return tabPage;
}
// Seen only by an outdated installation: its dialog code stays out of the start-up chunk.
const ForceUpdateDialog = lazy(() => import('../ForceUpdate/ForceUpdateDialog').then((m) => ({ default: m.ForceUpdateDialog })));

/**
 * Leaves the splash for the tab page (`showTabs`), with the sign-in screen above it when a link
 * came in.
 */
export async function goToNext(nav: ScreenContext, link: string | undefined, showTabs: () => unknown, signedIn: Promise<boolean> = startSignedIn()): Promise<void> {
  const more = getHolder(MoreProvider);
  more.setLogged(await signedIn);
  showTabs();
  if (link !== undefined)
    MyNavigator.goToNewScreen(
      nav,
      <Suspense fallback={<LoadingView />}>
        <Login />
      </Suspense>,
    );
}

/** The update that the installed version is too old for, if any. */
async function checkIfThereIsNewUpdate(): Promise<PlatformType | undefined> {
  const record = await readRecordOnce('AppVersions');
  if (record === null || record === undefined) return undefined;
  return entryForcingUpdate(AppVersions.fromJson(record as Json), updatePlatform(), await installedVersion());
}

/**
 * Shown at every start and restart: waits, checks the minimum version, then opens the tab page.
 * The wait is idle time: the tab screens are fetched and the tab page is built behind the splash,
 * unreachable, so its end only has to uncover it.
 */
export function Splash({ link }: { link: string | undefined }) {
  const t = useT();
  const nav = useNav();
  const [update, setUpdate] = useState<PlatformType | undefined>(undefined);
  const [tabs, setTabs] = useState<'none' | 'behind' | 'shown'>('none');
  const [TabPage, setTabPage] = useState<TabPage | undefined>(undefined);
  const linkRef = useRef(link);
  // Read once for this splash: a token that cannot be read makes the whole run a guest's.
  const signedIn = useRef<Promise<boolean>>(undefined);
  const signedInOnce = () => (signedIn.current ??= startSignedIn());

  useEffect(() => {
    // The static splash of the page has done its part once this one is drawn.
    document.getElementById('boot-splash')?.remove();
    performance.mark('splash-preload-start');
    void preloadTabScreens();
    let live = true;
    // Built once the start tab's screen is here, so it never draws a placeholder.
    void Promise.all([loadTabPage(), signedInOnce(), loadTabScreen('home').catch(() => undefined)]).then(
      ([page, logged]) => {
        if (!live) return;
        getHolder(MoreProvider).setLogged(logged);
        setTabPage(() => page);
        setTabs((s) => (s === 'none' ? 'behind' : s));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      performance.mark('splash-delay-end');
      let entry: PlatformType | undefined;
      try {
        // The installed version's read too is inside the check's limit.
        entry = await within(checkIfThereIsNewUpdate(), RECORD_READ_LIMIT_MS, 'update check');
      } catch (e) {
        // The check fails open: an unreadable or unreachable record never locks the user out.
        console.warn('update check failed', e);
      }
      if (!live) return;
      if (entry) setUpdate(entry);
      else
        await goToNext(
          nav,
          linkRef.current,
          () =>
            loadTabPage().then(
              (page) => {
                if (!live) return;
                setTabPage(() => page);
                setTabs('shown');
              },
              (e: unknown) => console.error('the tab page did not load', e),
            ),
          signedInOnce(),
        );
    }, config.splashDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [nav]);

  return (
    <>
      {TabPage && tabs !== 'none' && <TabPage shown={tabs === 'shown'} />}
      {(tabs !== 'shown' || !TabPage) && (
        <div className="tl-splash">
          <img className="tl-splash-logo" src="/assets/HomeLogo.svg" alt={t.Tilmora} />
          {update && (
            <Suspense fallback={null}>
              <ForceUpdateDialog entry={update} onDismiss={() => setUpdate(undefined)} />
            </Suspense>
          )}
        </div>
      )}
    </>
  );
}
