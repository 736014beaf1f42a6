import { IonContent } from '@ionic/react';
import { logInOutline } from 'ionicons/icons';
import { useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, type LoaderKey, LoadingView, SectionLoader } from '../../core/sectionLoader';
import type { LoginResponse } from '../../Model/Response/LoginResponse';
import type { MenuStructureResponse } from '../../Model/Response/MenuStructureResponse';
import { preferences } from '../../platform/preferences';
import { MoreProvider } from '../../providers/MoreProvider';
import { MenuStructure_api } from '../../repository/MenuSettings/MenuStructure_api';
import { formateDateTime, parseLocalDateTime } from '../../utils/formatting';
import { type Translations, useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Pref } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { lazyScreen } from '../../Widgets/More/lazyScreen';
import { MoreTile } from '../../Widgets/More/moreTile';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { InlineIcon } from '../../Widgets/SharedUI/InlineIcon';
import { MenuRows, pageBackground } from './MenuSubScreen';
// The local menu table registers its builder with the holder as it loads.
import '../../Widgets/More/menuTable';

const Login = lazyScreen(() => import('../Login/Login'), { ahead: true });
const Settings = lazyScreen(() => import('../Settings/Settings'), { ahead: true });
const PrivacyPolicy = lazyScreen(() => import('../Privacy/PrivacyPolicy'));

/**
 * Each loader has its own key, so the menu, the name and the count load and fail apart from one
 * another.
 */
interface MoreKeys {
  menu: LoaderKey;
  userName: LoaderKey;
  count: LoaderKey;
}

/** The More tab's count refresh: the administration-message count only; a failure changes nothing. */
export async function _readNotificationsCount(): Promise<null> {
  // The list limits the refresh to the message count; the function of the same name in the tab
  // code passes no list and refreshes both.
  await getHolder(MoreProvider).refreshCounts(['notifications']);
  return null;
}

/** The stored name and last sign-in time of a signed-in user; nothing for a guest. */
export async function getMyInfoData(): Promise<LoginResponse | undefined> {
  // Leaving before the reads means that a name still stored on the device is not shown to a guest.
  if (!getHolder(MoreProvider).isLogged) return undefined;
  const [userName, lastLogin] = await Promise.all([preferences.getString(Pref.UserName), preferences.getString(Pref.UserLastLogin)]);
  // `expires` carries the last sign-in time here, not an expiry. Missing preferences become
  // undefined to suit the optional fields.
  return { userName: userName ?? undefined, expires: lastLogin ?? undefined };
}

/** "LastLogin", the date and "hour" with the time; without a stored time both parts stay empty. */
export function lastLoginLine(info: LoginResponse | undefined, texts: Translations): string {
  const when = parseLocalDateTime(info?.expires);
  // The doubled spaces belong to the text and stay visible only because `NameBlock` sets
  // `pre-wrap`. A stored 2026-03-05 09:07:41 gives "05 March 2026" and "09:07" in English.
  return `${texts.LastLogin}  ${formateDateTime(when, 'date')} ${texts.hour}  ${formateDateTime(when, 'hour')}`;
}

/**
 * Without info or a stored name the first line is empty but the block still shows. A long name may
 * break at any character, so it cannot push the page wider.
 */
function NameBlock({ info }: { info: LoginResponse | undefined }) {
  const t = useT();
  const u = useUnits();
  return (
    <section data-testid="more-name-block" style={{ paddingInline: u.h(4.8), paddingBlock: u.v(1.5), color: Palette.white, fontFamily: FONT_FAMILY }}>
      <p style={{ margin: 0, fontSize: u.fs(6), fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{info?.userName ?? ''}</p>
      <p data-testid="more-last-login" style={{ margin: 0, marginTop: u.v(0.5), fontSize: u.fs(3.6), opacity: 0.85, whiteSpace: 'pre-wrap' }}>
        {lastLoginLine(info, t)}
      </p>
    </section>
  );
}

/**
 * The height follows the screen but never drops below 48 pixels: if `u.v(6)` came to 40, 48 would
 * be used.
 */
function SignInButton() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  return (
    <div style={{ paddingInline: u.h(4.8), paddingBlock: u.v(3) }}>
      <button
        type="button"
        className="tl-tap"
        onClick={() => MyNavigator.goToNewScreen(nav, <Login />)}
        style={{
          width: '100%',
          minHeight: Math.max(48, u.v(6)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u.h(2.5),
          border: `1.5px solid ${Palette.white}`,
          borderRadius: u.h(4),
          color: Palette.white,
          fontFamily: FONT_FAMILY,
          fontSize: u.fs(4.8),
          fontWeight: 700,
        }}
      >
        <InlineIcon icon={logInOutline} flipRtl style={{ fontSize: 24 }} />
        <span>{t.Login}</span>
      </button>
    </div>
  );
}

/** The server's rows, built again whenever `MoreProvider` notifies; each build makes a new local table. */
function MoreItems({ reply }: { reply: MenuStructureResponse }) {
  const more = useHolder(MoreProvider);
  more.setMenuStructureItemsData();
  const table = more.menuStructureItems ?? [];
  return (
    <div data-testid="more-menu">
      <MenuRows nodes={reply.value ?? []} table={table} />
    </div>
  );
}

/**
 * The More tab: the name block, the server's menu with the local icons and pages, then privacy
 * policy, settings and sign-in. Only the server's part waits for the menu call or fails with it, so
 * a user offline can still switch the language, reach settings and sign out.
 */
export default function MoreScreen() {
  const t = useT();
  const u = useUnits();
  const more = useHolder(MoreProvider);
  const [keys] = useState<MoreKeys>(() => ({ menu: createLoaderKey('more-menu'), userName: createLoaderKey('more-user'), count: createLoaderKey('more-count') }));
  return (
    <IonContent style={pageBackground}>
      <section data-testid="more-screen" aria-label={t.tabMore}>
        {Headers.menuHeaderLogoWithNotification()}
        <nav>
          <SectionLoader loaderKey={keys.count} load={_readNotificationsCount} builder={() => null} error={() => null} />
          {more.isLogged && <SectionLoader loaderKey={keys.userName} load={getMyInfoData} builder={(info) => <NameBlock info={info} />} error={() => null} />}
          <SectionLoader
            loaderKey={keys.menu}
            load={() => new MenuStructure_api().getMenuStructureSettings()}
            loading={<LoadingView />}
            builder={(reply) => <MoreItems reply={reply} />}
            error={(key) => (
              // Clear of the fixed rows' first separator.
              <div style={{ paddingBottom: u.v(3) }}>
                <NoInternetWidget loaderKey={key} tone="onNavy" />
              </div>
            )}
          />
          <MoreTile icon="assets/Langauge.svg" title={t.privacyPolicy} screen={<PrivacyPolicy />} showIcon={false} />
          <MoreTile icon="assets/settings.svg" title={t.settings} screen={<Settings isLogged={more.isLogged} />} />
          {!more.isLogged && <SignInButton />}
        </nav>
      </section>
    </IonContent>
  );
}
