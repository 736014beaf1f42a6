/*
 * Takes the new e-mail address or mobile number and passes it to the provider's updateUserData.
 * What is typed lives in the provider's own controllers, the same ones the profile form displays,
 * and not in local state. Loading this module also registers LoginOTP with profileCodeScreen, so
 * that registration depends on the module being imported. The isEmail prop picks the title, the
 * input and the update flag together.
 */
import { type ChangeEvent, useEffect, useId, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { profileCodeScreen } from '../../providers/profileCodeScreen';
import { RegisterProvider } from '../../providers/RegisterProvider';
import { SAUDI_ARABIA } from '../../utils/countries';
import { mobileDigits } from '../../Widgets/SharedUI/inputRules';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { Palette } from '../../utils/Stayles';
import { checkRequireField, textInput } from '../../Widgets/SharedUI/fields';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { useControllerText } from '../../Widgets/SharedUI/TextEditingController';
import { LoginOTP } from '../Login/LoginOTP';
import { CountryDropdown } from './CountryDropdown';
import { type ProfileChangeProps, ProfileChangePage } from './ProfileChangePage';
import './profile.css';

// A change request opens the code screen in its profile mode.
profileCodeScreen.register((args) => <LoginOTP isLogin={false} newEmail={args.newEmail} newMobileNumber={args.newMobileNumber} />);

/** The mobile entry: the country drop-down, then the digits, laid out left to right in both languages. */
function MobileEntry({ provider }: { provider: ProfileProvider }) {
  const t = useT();
  const u = useUnits();
  // Gives the label and the input a matching id that stays unique on the page, so a tap on the
  // label focuses the input.
  const id = useId();
  const lang = useLanguage();
  // The result goes unused because the provider already comes in as a prop; the call is here only
  // as a hook on the holder.
  useHolder(ProfileProvider);
  const text = useControllerText(provider.phoneController);
  // Typed text passes through mobileDigits before it reaches the controller, and the input draws
  // the controller's text. What the filter drops therefore does not stay visible, for pasted text
  // as well as for single keys.
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    provider.phoneController.text = mobileDigits(e.target.value);
  };
  return (
    <div>
      <div style={{ height: u.v(1) }} />
      <label htmlFor={id} style={{ display: 'block', paddingInline: u.h(2) }}>
        {checkRequireField(`${t.PhoneNumber}*`)}
      </label>
      <div style={{ height: u.v(1) }} />
      <div className="tl-profile-phone-box" dir="ltr" style={{ height: u.v(6), borderRadius: u.h(4), paddingInline: u.h(2), gap: u.h(2) }}>
        <CountryDropdown chosen={provider.country ?? SAUDI_ARABIA} onPick={(c) => provider.setCountry(c)} />
        <input
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="5×××××××××"
          aria-required="true"
          value={text}
          onChange={change}
          style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 500, textAlign: lang === 'ar' ? 'right' : 'left' }}
        />
      </div>
    </div>
  );
}

/** The new e-mail address or mobile number; "Save" asks the back end to send its code. */
export function ProfileEditEmailScreen({ user, isEmail, provider }: ProfileChangeProps) {
  const t = useT();
  const nav = useNav();
  // The country of an earlier visit stays; Saudi Arabia when none was picked yet.
  useState(() => {
    // Runs during the first render, before MobileEntry is drawn, and assigns only when the country
    // is null or undefined.
    provider.country ??= SAUDI_ARABIA;
  });
  // Both controllers are emptied whichever one is being changed, so the entry starts blank instead
  // of showing the current value. The effect depends on the provider alone; tied to every render,
  // it would erase the text while the user types.
  useEffect(() => {
    provider.phoneController.clear();
    provider.emailController.clear();
  }, [provider]);
  // Exactly one flag is true: isEmail true gives isEmailUpdate true and isPhoneUpdate false, and
  // isEmail false gives the reverse. RegisterProvider is fetched with getHolder because this runs
  // in a callback, where a hook may not be called.
  const save = useSingleRun(() => provider.updateUserData(nav, getHolder(RegisterProvider), user, { isEmailUpdate: isEmail, isPhoneUpdate: !isEmail }));
  return (
    <ProfileChangePage testId="profile-change-screen" title={isEmail ? t.ChanegEmailAddress : t.ChanegMobileNumber} submitText={t.Save} onSubmit={() => void save()} appFont>
      {isEmail ? textInput(`${t.email}*`, provider.emailController, 'email', { info: t.email }) : <MobileEntry provider={provider} />}
    </ProfileChangePage>
  );
}
