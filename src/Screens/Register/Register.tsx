/*
 * Collects the details for a new account and passes them to the register flow. The typed texts and
 * the chosen country belong to this page, in four controllers and one state value, and are
 * gathered into one object only when the user submits. The flow receives openReview as a callback,
 * which opens RegisterStep2 with the finished body. The "Next" button and the form's own submit
 * share one wrapped function, so both take the same path.
 */
import { useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import type { Register_body } from '../../Model/Body/Register_body';
import { RegisterProvider } from '../../providers/RegisterProvider';
import { type Country, SAUDI_ARABIA } from '../../utils/countries';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { ScreenProgress } from '../../Widgets/ScreenProgress/ScreenProgress';
import { CountryDropdown } from '../../Widgets/SharedUI/CountryDropdown';
import { checkRequireField, textInput } from '../../Widgets/SharedUI/fields';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { MyTooltip } from '../../Widgets/SharedUI/MyTooltip';
import { useControllerText, useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { mobileDigits } from '../../Widgets/SharedUI/inputRules';
import { sendRegisterApi as runSendRegister } from './registerFlow';
import { SignUpFormPage } from './registerParts';
import { RegisterStep2 } from './RegisterStep2';

/** Sign-up, step one: mobile number with its country, user name, e-mail address and password. */
export default function Register() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const lang = useLanguage();
  useHolder(AppStateProvider);
  // Used here only to draw the entries of the country drop-down; the typed values are not written
  // to it on this page.
  const register = useHolder(RegisterProvider);
  const mobileController = useTextEditingController();
  const userNameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // The mobile number has a hand-built input, which needs its text as a value that redraws the
  // page. The other three fields hand their controllers to textInput, so they need no such line.
  const mobile = useControllerText(mobileController);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Starts with a real country, so the flow receives one even if the user leaves the drop-down
  // untouched.
  const [selectedCountry, setSelectedCountry] = useState<Country>(SAUDI_ARABIA);

  // The flow is given no navigator of its own. It gets this function instead, which keeps the
  // choice of the next page here.
  const openReview = (body: Register_body) => MyNavigator.goToNewScreen(nav, <RegisterStep2 registerData={body} />);

  // The four texts are read from their controllers when the function runs, not when the page was
  // drawn. Country and number go as separate values and are not joined here, so a change to the
  // number's format does not belong in this object.
  const sendRegisterApi = useSingleRun(() =>
    runSendRegister(
      {
        country: selectedCountry,
        mobile: mobileController.text,
        userName: userNameController.text,
        email: emailController.text,
        password: passwordController.text,
      },
      openReview,
    ),
  );

  // The row around the number must stay left to right in Arabic as well, so that the country stays
  // ahead of the digits; only the text alignment follows the language. The box height takes the
  // larger of 44 and u.v(6): if u.v(6) comes to 38 the minimum is 44, and if it comes to 52 the
  // minimum is 52. The input's onChange writes to the controller alone, and useControllerText
  // brings the filtered digits back as its value.
  return (
    <SignUpFormPage onSubmit={() => void sendRegisterApi()}>
      {Headers.homePageHeader(t.pleaseCompleteYourData, t.newAccount)}
      <ScreenProgress index={0} />
      <div style={{ height: u.v(1) }} />
      <label htmlFor="register-mobile" style={{ display: 'block', paddingInline: u.h(2) }}>
        {checkRequireField(`${t.PhoneNumber}*`)}
      </label>
      <div style={{ height: u.v(1) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          className="tl-field"
          dir="ltr"
          style={{
            ...BoxDecorations.InputsBorder,
            ...thinBorder(Palette.lightGrey),
            boxSizing: 'border-box',
            flex: 1,
            minWidth: 0,
            // Large text may need a second line for the number: the box grows rather than cut it.
            minHeight: Math.max(44, u.v(6)),
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: u.h(2),
            paddingInline: u.h(2),
          }}
        >
          <CountryDropdown value={selectedCountry} onChange={setSelectedCountry} buildItem={(c) => register.buildDropdownItem(c)} label={t.countryCode} />
          <input
            id="register-mobile"
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="5×××××××××"
            aria-required="true"
            value={mobile}
            onChange={(e) => (mobileController.text = mobileDigits(e.target.value))}
            style={{
              flex: '1 1 0',
              // Room for the whole number in the field's own font size, whatever the text size.
              minWidth: '10.5ch',
              minHeight: 44,
              color: Palette.darkNavy,
              fontSize: u.fs(4.8),
              fontWeight: 500,
              fontFamily: FONT_FAMILY,
              textAlign: lang === 'ar' ? 'right' : 'left',
            }}
          />
        </div>
        <span style={{ width: 5, flex: 'none' }} />
        <MyTooltip icon="assets/Information.svg" message={t.PhoneNumber} width={6} />
      </div>
      {textInput(`${t.userName}*`, userNameController, 'text', { info: t.userName, lengthText: 50 })}
      {textInput(`${t.email}*`, emailController, 'email', { info: t.email, lengthText: 50 })}
      {textInput(`${t.password}*`, passwordController, 'text', {
        info: t.password,
        lengthText: 50,
        scure: obscurePassword,
        // Flips the latest state rather than the value from the last render, so two quick taps go
        // from hidden to shown and back to hidden.
        onSecureClicked: () => setObscurePassword((o) => !o),
      })}
      <div style={{ height: u.v(4) }} />
      <MainButton text={t.Next} onClick={() => void sendRegisterApi()} />
      {/* Enter on the keyboard runs "Next", as the button does. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </SignUpFormPage>
  );
}
