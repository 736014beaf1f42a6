// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { BiometricError, type Biometrics, setBiometrics } from '../../platform/biometrics';
import { setSecureStore } from '../../platform/secureStore';
import { fakeScreenContext, installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { ActiveFastLoginPopUp, biometricLogin, FastLoginPopUp, ToggelSheetFastLogin } from './fastLogin';

beforeAll(() => Translations.load('en'));
// The toast assertions search the whole document, so a leftover from the previous case has to go
// first.
beforeEach(() => document.querySelector('.tl-toast')?.remove());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * By default the device has a fingerprint and releases 'pw'. `over` is spread last, so a case
 * replaces just the calls it is about and the rest stay countable spies.
 */
function fakeBiometrics(over: Partial<Biometrics> = {}) {
  const b = {
    getAvailableBiometrics: vi.fn(async () => ['fingerprint']),
    releasePassword: vi.fn(async (): Promise<string | null | false> => 'pw'),
    keepPassword: vi.fn(async () => undefined),
    deletePassword: vi.fn(async () => undefined),
    enroll: vi.fn(async () => undefined),
    setUp: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => true),
    ...over,
  };
  // Installs the fake as the device that the code under test reaches through `biometrics`; the
  // returned object is the same one, so its calls can be counted.
  setBiometrics(b);
  return b;
}

/**
 * One row of the table: what the device and store answer, then everything the user would notice.
 * An absent `filled` is itself an expectation, namely that neither the fill nor the sign-in runs.
 */
type Case = {
  name: string;
  device: Partial<Biometrics>;
  secure?: Record<string, string>;
  brokenStore?: boolean;
  /**
   * Component names in the order in which the sheets are opened.
   */
  sheets: string[];
  /**
   * How often a sheet's `pop` is called. It is 0 where the waiting sheet is left for the user to
   * close, and also where none was opened.
   */
  closed: number;
  filled?: [string, string];
  /** What the secure store holds afterwards, where it matters. */
  kept?: Record<string, string>;
  /**
   * A translation key, not the text itself.
   */
  toast?: string;
  /**
   * Whether the system settings are opened, which happens only for failures other than
   * `notEnrolled`.
   */
  settings: boolean;
};

/**
 * The point at which a call fails decides the row. An empty list of biometrics returns before the
 * waiting sheet opens, so nothing is closed; `notEnrolled` from the prompt comes after it, so that
 * sheet is closed once and the set-up sheet follows. A lock-out at the prompt skips the close,
 * which gives `closed: 0`.
 */
const cases: Case[] = [
  {
    name: 'recognised, with stored credentials',
    device: {},
    secure: { KEY_USERNAME: 'demo' },
    sheets: ['FastLoginPopUp'],
    closed: 1,
    filled: ['demo', 'pw'],
    kept: { KEY_USERNAME: 'demo' },
    settings: false,
  },
  { name: 'recognised, nothing stored', device: { releasePassword: async () => null }, sheets: ['FastLoginPopUp'], closed: 1, filled: ['', ''], settings: false },
  {
    // A changed enrolment leaves no password to release: the name goes with it, and the form asks for both.
    name: 'recognised, the password gone with a changed enrolment',
    device: { releasePassword: async () => null },
    secure: { KEY_USERNAME: 'demo' },
    sheets: ['FastLoginPopUp'],
    closed: 1,
    filled: ['', ''],
    kept: {},
    settings: false,
  },
  { name: 'cancelled or not recognised', device: { releasePassword: async () => false }, sheets: ['FastLoginPopUp'], closed: 1, settings: false },
  { name: 'no biometrics set up', device: { getAvailableBiometrics: async () => [] }, sheets: ['ActiveFastLoginPopUp'], closed: 0, settings: false },
  {
    name: 'the credential of this device is gone',
    device: { releasePassword: async () => Promise.reject(new BiometricError('notEnrolled')) },
    sheets: ['FastLoginPopUp', 'ActiveFastLoginPopUp'],
    closed: 1,
    settings: false,
  },
  {
    name: 'locked out',
    device: { releasePassword: async () => Promise.reject(new BiometricError('lockedOut')) },
    sheets: ['FastLoginPopUp'],
    closed: 0,
    toast: 'biometricLockedOut',
    settings: true,
  },
  {
    name: 'locked out before the prompt',
    device: { getAvailableBiometrics: async () => Promise.reject(new BiometricError('lockedOut')) },
    sheets: [],
    closed: 0,
    toast: 'biometricLockedOut',
    settings: true,
  },
  {
    name: 'no sensor to use',
    device: { releasePassword: async () => Promise.reject(new BiometricError('unavailable')) },
    sheets: ['FastLoginPopUp'],
    closed: 0,
    toast: 'biometricUnavailable',
    settings: true,
  },
  { name: 'the secure store fails', device: {}, brokenStore: true, sheets: ['FastLoginPopUp'], closed: 1, toast: 'No_Internet', settings: true },
];

describe('the biometric button', () => {
  it.each(cases)('$name', async (c) => {
    const { secure } = installFakes({}, c.secure ?? {});
    // Only `read` rejects. The password has been released and the sheet closed by then, so the row
    // expects one close but no fill. A plain `Error` is not a `BiometricError`, hence the generic
    // text.
    if (c.brokenStore) setSecureStore({ read: async () => Promise.reject(new Error('keystore')), write: async () => undefined, delete: async () => undefined });
    const device = fakeBiometrics(c.device);
    const sheets: string[] = [];
    // Each sheet mounts at once with its own context, whose pop closes it.
    const close = vi.fn(async () => true);
    vi.spyOn(BottomSheet, 'showBottomNave').mockImplementation((content) => {
      const el = content as ReactElement<{ onSheet?: (sheet: ScreenContext) => void }>;
      sheets.push((el.type as { name: string }).name);
      // Every sheet gets the same `close` spy, so its count covers all the sheets of a case.
      el.props.onSheet?.({ ...fakeScreenContext(), pop: close });
    });
    const fill = vi.fn();
    const send = vi.fn();
    await biometricLogin(fakeScreenContext(), fill, send);

    expect(sheets).toEqual(c.sheets);
    expect(close).toHaveBeenCalledTimes(c.closed);
    // The presence of the pair decides, not its contents, so rows that expect the form to be
    // cleared still require one sign-in call.
    if (c.filled) {
      expect(fill).toHaveBeenCalledWith(...c.filled);
      expect(send).toHaveBeenCalledTimes(1);
    } else {
      expect(fill).not.toHaveBeenCalled();
      expect(send).not.toHaveBeenCalled();
    }
    expect(device.openSettings).toHaveBeenCalledTimes(c.settings ? 1 : 0);
    // Compares the entire store, so a user name that should have been deleted, or any extra key,
    // fails the case.
    if (c.kept) expect(Object.fromEntries(secure)).toEqual(c.kept);
    const toast = document.querySelector<HTMLElement>('.tl-toast');
    // Without an expected toast both sides are undefined: the optional chain on a missing element,
    // and `c.toast && …` on a missing key.
    expect(toast?.textContent).toBe(c.toast && Translations.of()[c.toast]);
    if (c.toast) expect(toast!.dataset.kind).toBe('error');
  });

  it('a check that answers before the waiting sheet is up still closes the sheet once it is', async () => {
    fakeBiometrics({ releasePassword: async () => false });
    let mount: (() => void) | undefined;
    const close = vi.fn(async () => true);
    vi.spyOn(BottomSheet, 'showBottomNave').mockImplementation((content) => {
      const el = content as ReactElement<{ onSheet?: (sheet: ScreenContext) => void }>;
      // Keeps the mounting for later instead of doing it at once, which imitates a sheet that is
      // still sliding in.
      mount = () => el.props.onSheet?.({ ...fakeScreenContext(), pop: close });
    });
    // The check ends while no context is known, so the close request is only remembered.
    await biometricLogin(fakeScreenContext(), vi.fn(), vi.fn());
    expect(close).not.toHaveBeenCalled();
    // Mounting now hands over the context; `onSheet` finds the remembered request and pops
    // straight away.
    mount!();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('asks the device once, with the prompt reason', async () => {
    const device = fakeBiometrics();
    // The sheet never mounts here, which has no effect on the calls made to the device.
    vi.spyOn(BottomSheet, 'showBottomNave').mockReturnValue(undefined);
    await biometricLogin(fakeScreenContext(), vi.fn(), vi.fn());
    // A single call is expected because releasing the password is itself the check; a separate
    // check would prompt the user twice.
    expect(device.releasePassword).toHaveBeenCalledTimes(1);
    expect(device.releasePassword).toHaveBeenCalledWith('please check your permission');
  });
});

/**
 * Renders a sheet's content without the bottom sheet around it. The returned context is the one
 * the content gets from `useNav`, so its `pop` stands for the sheet's dismissal.
 */
function inSheet(sheet: ReactElement) {
  const nav = fakeScreenContext();
  render(<ScreenContextProvider value={nav}>{sheet}</ScreenContextProvider>);
  return nav;
}

describe('the fast-sign-in sheets', () => {
  // Each row holds the stored switch, the title key, the message key and the value expected after
  // "Yes". Starting from 'false', the sheet offers to enable and stores 'true'; starting from
  // 'true', it does the reverse.
  it.each([
    ['false', 'enable', 'activeFastLoginMassage', 'true'],
    ['true', 'disable', 'deActiveFastLoginMassage', 'false'],
  ])('with the switch %s the toggle sheet says %s / %s, and "Yes" stores %s', async (value, title, message, stored) => {
    const { secure } = installFakes({}, { KEY_LOCAL_AUTH_ENABLED: value });
    const device = fakeBiometrics();
    const app = getHolder(AppStateProvider);
    // The sheet takes the status from the holder while rendering and treats an unset one as
    // 'false', so the stored value has to be loaded before it is drawn.
    await app.getBiometricStatus();
    const nav = inSheet(<ToggelSheetFastLogin />);
    const t = Translations.of();
    expect(screen.getByRole('heading')).toHaveTextContent(t[title]);
    expect(screen.getByText(t[message])).toBeInTheDocument();
    // The async `act` lets the handler's chain of pop, enrolment and store write settle before the
    // assertions look at the results.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: t.Yes })));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(secure.get('KEY_LOCAL_AUTH_ENABLED')).toBe(stored);
    // Switching on is when the web makes this device's credential.
    expect(device.enroll).toHaveBeenCalledTimes(stored === 'true' ? 1 : 0);
  });

  // Cancelling and a lock-out have their own texts; the other reasons fall through to the refusal
  // text. 'unavailable' is therefore worded differently here than after a failed sign-in check.
  it.each([
    ['cancelled', 'fastLoginSetUpCancelled'],
    ['unavailable', 'fastLoginSetUpRefused'],
    ['failed', 'fastLoginSetUpRefused'],
    ['lockedOut', 'biometricLockedOut'],
  ] as const)('a set-up the device ends as %s leaves the switch off and says %s', async (reason, text) => {
    const { secure } = installFakes({}, { KEY_LOCAL_AUTH_ENABLED: 'false' });
    // The rejection makes the handler return before it reaches `setBiometric('true')`.
    fakeBiometrics({ enroll: async () => Promise.reject(new BiometricError(reason)) });
    const app = getHolder(AppStateProvider);
    await app.getBiometricStatus();
    inSheet(<ToggelSheetFastLogin />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: Translations.of().Yes })));
    // The store and the holder are checked separately, since the settings switch would be wrong if
    // either one had moved.
    expect(secure.get('KEY_LOCAL_AUTH_ENABLED')).toBe('false');
    expect(app.biometricStatus).toBe('false');
    const toast = document.querySelector<HTMLElement>('.tl-toast');
    expect(toast?.textContent).toBe(Translations.of()[text]);
    expect(toast?.dataset.kind).toBe('error');
  });

  it('"No" only closes the toggle sheet', async () => {
    const { secure } = installFakes({}, { KEY_LOCAL_AUTH_ENABLED: 'false' });
    await getHolder(AppStateProvider).getBiometricStatus();
    const nav = inSheet(<ToggelSheetFastLogin />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: Translations.of().No })));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(secure.get('KEY_LOCAL_AUTH_ENABLED')).toBe('false');
  });

  // The second value is the number of `setUp` calls. Both buttons close the sheet, but only "Yes"
  // goes on to the device, and only after the pop has finished.
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('the set-up sheet: "%s" closes it and sets biometrics up %i times', async (button, setUps) => {
    const device = fakeBiometrics();
    const nav = inSheet(<ActiveFastLoginPopUp />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: Translations.of()[button] })));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(device.setUp).toHaveBeenCalledTimes(setUps);
  });

  // The fake `pop` does not unmount the content, so the second button is still there to click and
  // the two clicks add up to two pops.
  it('the waiting sheet closes from "use password" and from its close picture', () => {
    const nav = inSheet(<FastLoginPopUp />);
    fireEvent.click(screen.getByRole('button', { name: Translations.of().usePassword }));
    fireEvent.click(screen.getByRole('button', { name: Translations.of().close }));
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});
