/*
 * Shows the signed-in user's record as a form to edit and save. Profile starts two independent
 * jobs: it reads from the secure store how the user signed in, and SectionLoader fetches the
 * record. ProfileForm is built from both results and copies the record into the shared
 * ProfileProvider and RegisterProvider holders, whose fields the inputs edit. The sign-in kind
 * decides which inputs are open and which page a change link leads to. Saving goes through the
 * provider's updateUserData, which gets the loaded record along with the holders.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, LoadingView, SectionLoader } from '../../core/sectionLoader';
import type { UserInfoResponse } from '../../Model/Response/UserInfoReponse';
import { secureStore } from '../../platform/secureStore';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { RegisterProvider } from '../../providers/RegisterProvider';
import { getAccountUserInfoData } from '../../repository/account/account_api';
import { SignInExpiredError } from '../../repository/expiredSignIn';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Secure } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { BirthdateWidegt } from '../../Widgets/register/BirthdateWidegt';
import { GenderSelection } from '../../Widgets/register/GenderSelection';
import { checkBoxWidget, textInput } from '../../Widgets/SharedUI/fields';
import { pageBackground } from '../Settings/pageBackground';
import { ProfileEditEmailScreen } from './ProfileEditEmailScreen';
import { ProfilePassScreen } from './ProfilePassScreen';
import './profile.css';

/** Who signed in, once the secure store has answered: a Nafath user, or anyone else (a password user). */
export type SignInKind = 'unknown' | 'password' | 'nafath';

/** A Nafath sign-in leaves "true"; anything else, or nothing, is a password user. */
export async function isNafathUser(): Promise<boolean> {
  // The match is exact: "true" gives true, while "True", "1" or a missing value gives false. A
  // failed read is not caught here, so the promise rejects and the caller has to choose a
  // fallback.
  return (await secureStore.read(Secure.KEY_IDENTITY)) === 'true';
}

/**
 * The margin of 0 has to stay ahead of marginTop and marginBottom: the shorthand clears the
 * paragraph's default margins, and written last it would wipe out the two that follow.
 */
function Label({ text }: { text: string }) {
  const u = useUnits();
  return <p style={{ margin: 0, marginTop: u.v(1.5), marginBottom: u.v(1), paddingInline: u.h(2), color: Palette.greyText, fontSize: 16, fontFamily: FONT_FAMILY }}>{text}</p>;
}

/**
 * The explicit button type matters because these links sit inside the profile form, where a button
 * without a type submits the form when tapped.
 */
function ChangeLink({ text, onClick }: { text: string; onClick: () => void }) {
  const u = useUnits();
  return (
    <button type="button" className="tl-tap tl-profile-link" onClick={onClick} style={{ fontSize: u.fs(4.2), paddingBlock: u.v(0.8) }}>
      {text}
    </button>
  );
}

function ProfileForm({ record, kind }: { record: UserInfoResponse; kind: SignInKind }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const provider = useHolder(ProfileProvider);
  const register = useHolder(RegisterProvider);
  // Filling the holders is a side effect, so it waits until after the render. It runs again for a
  // different record object but not for a change of kind: a store answer that arrives after the
  // form is drawn does not copy the record over what has been typed.
  useEffect(() => {
    provider.setUserData(record, register);
  }, [provider, record, register]);
  // While the kind is still "unknown" this is false, so name and identity number start locked and
  // the note stays hidden. Both change once "password" arrives; for "nafath" they stay as they
  // were.
  const isPasswordUser = kind === 'password';
  const openChange = (isEmail: boolean) => {
    // Until the store has said who signed in, the links do nothing.
    if (kind === 'unknown') return;
    // A password user passes the password check first, which then opens the entry page with these
    // same props. A Nafath user goes straight to the entry page. Adding a prop means adding it to
    // both branches.
    const page = isPasswordUser ? (
      <ProfilePassScreen user={record} isEmail={isEmail} provider={provider} />
    ) : (
      <ProfileEditEmailScreen user={record} isEmail={isEmail} provider={provider} />
    );
    MyNavigator.goToNewScreen(nav, page);
  };
  // No update flags are passed here, which sets this call apart from the entry page's call of the
  // same method, where either the e-mail or the phone flag is true. The original record goes along
  // beside the edited fields.
  const save = useSingleRun(() => provider.updateUserData(nav, register, record));
  return (
    <form data-testid="profile-form" onSubmit={(e) => e.preventDefault()}>
      {Headers.homePageHeader('', t.profile)}
      {textInput(t.fullName, provider.fullNameController, 'name', { enabled: isPasswordUser })}
      {textInput(t.IdResidenceCardNo, provider.idNumberController, 'text', { enabled: isPasswordUser })}
      {isPasswordUser && (
        <p data-testid="nafath-note" style={{ margin: 0, marginTop: u.v(1), paddingInline: u.h(2), color: Palette.greyText, fontSize: u.fs(3.6), lineHeight: 1.5, fontFamily: FONT_FAMILY }}>
          {t.activeNafathMsg}
        </p>
      )}
      {/* These two change only through their confirmed changes below. */}
      {textInput(t.PhoneNumber, provider.phoneController, 'phone', { enabled: false })}
      {textInput(t.email, provider.emailController, 'email', { enabled: false })}
      {textInput(`${t.userName}*`, provider.userNameController, 'text', { enabled: false })}
      <Label text={t.Birthdate} />
      <BirthdateWidegt register={register} />
      <Label text={t.Gender} />
      <GenderSelection register={register} />
      <div style={{ height: u.v(1.5) }} />
      <ChangeLink text={t.ChanegMobileNumber} onClick={() => openChange(false)} />
      <ChangeLink text={t.ChanegEmailAddress} onClick={() => openChange(true)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: u.h(2), marginBlock: u.v(1.5) }}>
        {checkBoxWidget(provider.allowNotifications, () => provider.toggleAllowNotifications(), t.agreeReceiveNotifications)}
        <span aria-hidden="true" style={{ color: Palette.text, fontSize: u.fs(3.8), fontFamily: FONT_FAMILY, lineHeight: 1.4 }}>
          {t.agreeReceiveNotifications}
        </span>
      </div>
      <MainButton text={t.Save} onClick={() => void save()} />
    </form>
  );
}

/** The signed-in user's profile: the record as the back end has it, to edit and save. */
export default function Profile() {
  const t = useT();
  const u = useUnits();
  // Every visit starts from empty fields, before the first frame draws them.
  useState(() => getHolder(ProfileProvider).renewControllers());
  // Created in a state initialiser so that the key stays the same across renders, such as the one
  // that follows setKind. The loader and the no-internet widget must hold the same key for a retry
  // to reach this section.
  const [loaderKey] = useState(() => createLoaderKey('profile'));
  const [kind, setKind] = useState<SignInKind>('unknown');
  useEffect(() => {
    // Belongs to this one run of the effect. When the page closes before the store answers, the
    // cleanup sets it to false and both handlers then skip setKind.
    let alive = true;
    // A store that cannot answer leaves the stricter path: the password is asked for again.
    void isNafathUser().then(
      (nafath) => alive && setKind(nafath ? 'nafath' : 'password'),
      () => alive && setKind('password'),
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <IonContent style={pageBackground}>
      <section className="tl-profile-page" data-testid="profile-screen" data-kind={kind} aria-label={t.profile}>
        {Headers.headerWithWhiteBackandLogo()}
        <section style={{ ...BoxDecorations.mainContainer, flex: 1, paddingInline: u.h(4.8), paddingTop: u.v(2), paddingBottom: u.v(4) }}>
          <SectionLoader
            loaderKey={loaderKey}
            load={getAccountUserInfoData}
            builder={(record) => <ProfileForm record={record} kind={kind} />}
            // An expired sign-in restarts the app as a guest: a retry could never succeed.
            error={(key, e) => (e instanceof SignInExpiredError ? <LoadingView /> : <NoInternetWidget loaderKey={key} />)}
          />
        </section>
      </section>
    </IonContent>
  );
}
