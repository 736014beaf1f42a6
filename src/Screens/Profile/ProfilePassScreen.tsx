/*
 * Asks for the password again before a profile change. The page hands the typed text to
 * sendLoginApi, which compares it through passwordMatches behind a progress dialog and then either
 * shows a toast or opens ProfileEditEmailScreen with the props it was given.
 */
import { useState } from 'react';
import { passwordMatches } from '../../platform/fastSignIn';
import { Translations, useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useSingleRun } from '../../utils/useSingleRun';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { type ProfileChangeProps, ProfileChangePage } from './ProfileChangePage';
import { ProfileEditEmailScreen } from './ProfileEditEmailScreen';
import './profile.css';

/**
 * The password check before a change: the typed password must be the one this device signed in
 * with. Right, the entry page opens above this one; wrong, the page stays.
 */
export async function sendLoginApi(nav: ScreenContext, typed: string, props: ProfileChangeProps): Promise<void> {
  const t = Translations.of();
  // Only a truly empty text stops here, before the dialog opens. A single space counts as typed
  // and goes on to the comparison.
  if (typed === '') {
    showToast(t.pleaseCompleteYourData, { kind: 'info' });
    return;
  }
  let matches: boolean;
  // Opened before the try block so that close exists on both ways out. Each way awaits it before
  // showing a toast or opening the next page, so the dialog is not left above them.
  const close = await showProgressDialog();
  try {
    matches = await passwordMatches(typed);
  } catch (e) {
    await close();
    // The optional chaining covers a thrown null, and using || rather than ?? makes an empty
    // message fall back to the No_Internet text too.
    showToast((e as Error | null)?.message || t.No_Internet, { kind: 'error' });
    return;
  }
  await close();
  if (!matches) {
    showToast(t.PasswordIsNotCorrect, { kind: 'error' });
    return;
  }
  MyNavigator.goToNewScreen(nav, <ProfileEditEmailScreen {...props} />);
}

export function ProfilePassScreen(props: ProfileChangeProps) {
  const t = useT();
  const nav = useNav();
  const password = useTextEditingController();
  const [obscure, setObscure] = useState(true);
  // The password is read when the check runs, so it is the text at the moment of the tap or Enter.
  const login = useSingleRun(() => sendLoginApi(nav, password.text, props));
  return (
    <ProfileChangePage testId="profile-password-screen" title={t.ConfirmLoginData} submitText={t.Login} onSubmit={() => void login()}>
      {textInput(`${t.password}*`, password, 'text', { scure: obscure, onSecureClicked: () => setObscure((o) => !o) })}
    </ProfileChangePage>
  );
}
