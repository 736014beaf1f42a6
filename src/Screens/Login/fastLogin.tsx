import { useEffect } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { BiometricError, biometrics } from '../../platform/biometrics';
import { secureStore } from '../../platform/secureStore';
import { Translations, useT } from '../../utils/language/translation';
import { type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { Secure } from '../../utils/storeKeys';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showToast } from '../../Widgets/toast/toast';
import '../../styles/kit.css';

/** The reason the device's prompt shows. */
export const BIOMETRIC_REASON = 'please check your permission';

/** What a failed check tells the user: a locked sensor or a missing one is said so; anything else is the generic text. */
export function biometricFailureText(e: unknown): string {
  const t = Translations.of();
  if (e instanceof BiometricError) {
    if (e.reason === 'lockedOut') return t.biometricLockedOut;
    if (e.reason === 'unavailable') return t.biometricUnavailable;
  }
  return t.No_Internet;
}

/**
 * The biometric button's tap. Recognised: the form is filled from the secure store and the ordinary
 * sign-in runs (the server still asks for the code). Cancelled or not recognised: the sheet closes.
 * No biometrics set up: the sheet that offers to set them up. Any other failure: the system settings
 * where there are any, and a message that fits the failure; the sheet then stays for the user to close.
 */
export async function biometricLogin(nav: ScreenContext, fill: (userName: string, password: string) => void, sendLoginApi: () => void | Promise<void>): Promise<void> {
  // The waiting sheet is closed by dismissing it, never by pulling it out of the page: the check may
  // answer before the sheet has finished sliding in, and the dismissal then waits for it.
  let sheet: ScreenContext | undefined;
  let shown = false;
  let closeWanted = false;
  const closeSheet = () => {
    closeWanted = true;
    void sheet?.pop();
  };
  try {
    const kinds = await biometrics.getAvailableBiometrics();
    if (kinds.length === 0) {
      BottomSheet.showBottomNave(<ActiveFastLoginPopUp />, nav);
      return;
    }
    const onSheet = (ctx: ScreenContext) => {
      sheet = ctx;
      if (closeWanted) void ctx.pop();
    };
    BottomSheet.showBottomNave(<FastLoginPopUp onSheet={onSheet} />, nav);
    shown = true;
    // One prompt: the check is the read of the password.
    const password = await biometrics.releasePassword(BIOMETRIC_REASON);
    closeSheet();
    if (password === false) return;
    if (password === null) {
      // A changed enrolment leaves no password: its name goes too, since the two are kept as a pair.
      await secureStore.delete(Secure.KEY_USERNAME);
      fill('', '');
    } else fill((await secureStore.read(Secure.KEY_USERNAME)) ?? '', password);
    await sendLoginApi();
  } catch (e) {
    if (e instanceof BiometricError && e.reason === 'notEnrolled') {
      if (shown) closeSheet();
      BottomSheet.showBottomNave(<ActiveFastLoginPopUp />, nav);
      return;
    }
    await biometrics.openSettings().catch(() => false);
    showToast(biometricFailureText(e), { kind: 'error', fontPx: 16 });
  }
}

/** Why fast sign-in stayed off after its set-up. */
function setUpFailureText(e: unknown): string {
  const t = Translations.of();
  if (e instanceof BiometricError && e.reason === 'cancelled') return t.fastLoginSetUpCancelled;
  if (e instanceof BiometricError && e.reason === 'lockedOut') return t.biometricLockedOut;
  return t.fastLoginSetUpRefused;
}

const centred = { textAlign: 'center', fontFamily: FONT_FAMILY } as const;

/** Shown while the device checks the face or finger; `onSheet` receives the sheet's own context, whose pop dismisses it. */
export function FastLoginPopUp({ onSheet }: { onSheet?: (sheet: ScreenContext) => void }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  useEffect(() => onSheet?.(nav), [nav, onSheet]);
  return (
    <div style={{ background: Palette.white, padding: u.h(4.8), paddingBottom: u.v(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" className="tl-tap" onClick={() => void nav.pop()} style={{ color: Palette.darkNavy, fontFamily: FONT_FAMILY, fontSize: u.fs(4.2), paddingInline: 8, borderRadius: 8 }}>
          {t.usePassword}
        </button>
        <button type="button" className="tl-tap" aria-label={t.close} onClick={() => void nav.pop()} style={{ borderRadius: 8 }}>
          <img src="assets/Close.png" alt="" aria-hidden="true" style={{ width: 30, height: 30 }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: u.v(2) }}>
        <img src="assets/faceID.png" alt="" aria-hidden="true" style={{ width: 84, height: 84 }} />
      </div>
      <p style={{ ...centred, margin: 0, color: Palette.text, fontSize: u.fs(4.4), lineHeight: 1.5 }}>{t.fastSignInStepPopUp}</p>
    </div>
  );
}

/** Shown when the device has no face or finger set up for the app: offers to set one up. */
export function ActiveFastLoginPopUp() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const yes = async () => {
    await nav.pop();
    await biometrics.setUp().catch(() => undefined);
  };
  return (
    <div style={{ background: Palette.white, padding: u.h(4.8), paddingBottom: u.v(3), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u.v(1.5) }}>
      <h2 style={{ ...centred, margin: 0, color: Palette.darkNavy, fontSize: u.fs(5.4), fontWeight: 700 }}>{t.fastSignInStepTwoTitle}</h2>
      <p style={{ ...centred, margin: 0, color: Palette.text, fontSize: u.fs(4.2), lineHeight: 1.5 }}>{t.fastSignInStepTwoSubTitle}</p>
      <div style={{ width: u.h(50) - 20 }}>
        <MainButton text={t.Yes} onClick={() => void yes()} />
      </div>
      <button type="button" className="tl-tap" onClick={() => void nav.pop()} style={{ color: Palette.blueStrong, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), paddingInline: 16, borderRadius: 8 }}>
        {t.No}
      </button>
    </div>
  );
}

/** Switches fast sign-in on or off; opened by the settings row and its switch. */
export function ToggelSheetFastLogin() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const app = useHolder(AppStateProvider);
  const off = (app.biometricStatus ?? 'false') === 'false';
  const yes = async () => {
    await nav.pop();
    if (!off) return app.setBiometric('false');
    // On the web the check needs a credential of this device, made now while the user is here;
    // without one the switch stays off, and the user is told why.
    try {
      await biometrics.enroll();
    } catch (e) {
      showToast(setUpFailureText(e), { kind: 'error', fontPx: 16 });
      return;
    }
    await app.setBiometric('true');
  };
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingInline: u.h(4.8), paddingBlock: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <h2 style={{ ...centred, margin: 0, color: Palette.darkNavy, fontSize: u.fs(5.2), fontWeight: 700 }}>{off ? t.enable : t.disable}</h2>
      <p style={{ ...centred, margin: 0, color: Palette.text, fontSize: u.fs(4.2), lineHeight: 1.5 }}>{off ? t.activeFastLoginMassage : t.deActiveFastLoginMassage}</p>
      <div style={{ width: u.h(50) - 20 }}>
        <MainButton text={t.Yes} onClick={() => void yes()} />
      </div>
      <button type="button" className="tl-tap" onClick={() => void nav.pop()} style={{ color: Palette.blueStrong, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), paddingInline: 16, borderRadius: 8 }}>
        {t.No}
      </button>
    </div>
  );
}
