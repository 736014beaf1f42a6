import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import type { UserInfoResponse } from '../../Model/Response/UserInfoReponse';
import { secureStore } from '../../platform/secureStore';
import type { ProfileProvider } from '../../providers/ProfileProvider';
import { Translations, useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations } from '../../utils/Stayles';
import { Secure } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { pageBackground } from '../Settings/pageBackground';
import { ProfileEditEmailScreen } from './ProfileEditEmailScreen';
import './profile.css';

export interface ProfileChangeProps {
  user: UserInfoResponse;
  /** True: a new e-mail address; false: a new mobile number. */
  isEmail: boolean;
  provider: ProfileProvider;
}

/**
 * The password check before a change: the typed password must be the one this device signed in
 * with. Right, the entry page opens above this one; wrong, the page stays.
 */
export async function sendLoginApi(nav: ScreenContext, typed: string, props: ProfileChangeProps): Promise<void> {
  const t = Translations.of();
  if (typed === '') {
    showToast(t.pleaseCompleteYourData, { kind: 'info' });
    return;
  }
  let stored: string | null;
  const close = await showProgressDialog();
  try {
    stored = await secureStore.read(Secure.KEY_PASSWORD);
  } catch (e) {
    await close();
    showToast((e as Error | null)?.message || t.No_Internet, { kind: 'error' });
    return;
  }
  await close();
  if (stored === null || stored !== typed) {
    showToast(t.PasswordIsNotCorrect, { kind: 'error' });
    return;
  }
  MyNavigator.goToNewScreen(nav, <ProfileEditEmailScreen {...props} />);
}

export function ProfilePassScreen(props: ProfileChangeProps) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const password = useTextEditingController();
  const [obscure, setObscure] = useState(true);
  const busy = useRef(false);
  const login = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await sendLoginApi(nav, password.text, props);
    } finally {
      busy.current = false;
    }
  };
  return (
    <IonContent style={pageBackground}>
      <section className="tl-profile-page" data-testid="profile-password-screen" aria-label={t.ConfirmLoginData}>
        {Headers.headerWithWhiteBackandLogo()}
        <section style={{ ...BoxDecorations.mainContainer, flex: 1, paddingInline: u.h(4.8), paddingTop: u.v(2), paddingBottom: u.v(4) }}>
          <form onSubmit={(e) => (e.preventDefault(), void login())}>
            {Headers.homePageHeader('', t.ConfirmLoginData)}
            {textInput(`${t.password}*`, password, 'text', { scure: obscure, onSecureClicked: () => setObscure((o) => !o) })}
            <div style={{ height: u.v(3) }} />
            <MainButton text={t.Login} onClick={() => void login()} />
            <div style={{ height: u.v(1.5) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button type="button" className="tl-tap tl-profile-link" onClick={() => void nav.pop()} style={{ fontSize: u.fs(4.2) }}>
                {t.back}
              </button>
            </div>
          </form>
        </section>
      </section>
    </IonContent>
  );
}
