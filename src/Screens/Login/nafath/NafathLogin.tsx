/*
 * Takes an id number and starts a Nafath sign-in with it through the controller it is given.
 * Loading the module also fills nafathPort with the server calls and with builders for the three
 * follow-up screens. The typed text lives in a text controller: the input writes to it, the
 * subscription renders it, and the submit reads it. The controller is held while the screen is
 * mounted, and leaving releases it.
 */
import { useEffect, useId } from 'react';
import { getHolder } from '../../../core/holders';
import { NafathController } from '../../../providers/NafathController';
import { nafathPort } from '../../../providers/nafathPort';
import { useT } from '../../../utils/language/translation';
import { useNav } from '../../../utils/my_navigator';
import { useUnits } from '../../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../../utils/Stayles';
import { MainButton } from '../../../Widgets/MainButton/MainButton';
import { useControllerText, useTextEditingController } from '../../../Widgets/SharedUI/TextEditingController';
import { NafathFrame, NafathPageTop } from './nafathLayout';
import * as nafathCalls from './nafath_reposatory/nafath_reposatory';
import { NafathConfirmation } from './NafathConfirmation';
import { NafathLoginOTP } from './NafathLoginOTP';
import { NafathRegistration } from './NafathRegistration';

// Runs once, as a side effect of the first import. The port has to be filled before a sign-in
// needs its calls or screens, so dropping an import of this module that looks needless can leave
// the port empty.
nafathPort.install({
  api: nafathCalls,
  screens: {
    // The attempt number goes along so that the confirmation screen holds its own attempt and not
    // simply the latest one.
    confirmation: (issuerResponse, attemptId) => <NafathConfirmation issuerResponse={issuerResponse} attemptId={attemptId} />,
    registration: (statusResponse) => <NafathRegistration statusResponse={statusResponse} />,
    code: (registerBody, sendSmsResponse) => <NafathLoginOTP registerBody={registerBody} sendSmsResponse={sendSmsResponse} />,
  },
});

/** Sign-in with the national id or residence number through Nafath. */
export function NafathLogin({ controller }: { controller: NafathController }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const fieldId = useId();
  const idController = useTextEditingController();
  // Subscribes to the controller, so that each change of its text renders the input again; without
  // it the controlled input would not show what is typed.
  const id = useControllerText(idController);

  // Leaving the screen stops whatever its attempt was doing.
  useEffect(() => controller.holdLoginScreen(), [controller]);

  // Shared by the button and the form's submit. It reads the controller's current text instead of
  // the rendered copy and passes it on unchecked and untrimmed. The promise is dropped, so this
  // screen handles no result or error itself.
  const login = () => void controller.sendNafathLoginApi(nav, idController.text);

  return (
    <NafathFrame testId="nafath-login">
      <NafathPageTop title={t.NafathLogin} subtitle={t.YouCanNafathLogin} />
      <form
        style={{ paddingInline: u.h(4.8), display: 'flex', flexDirection: 'column', gap: u.v(1.5), paddingTop: u.v(3) }}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // app's state. The Enter key arrives here through the hidden submit button.
          e.preventDefault();
          login();
        }}
      >
        <label htmlFor={fieldId} style={{ color: Palette.white, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4) }}>
          {t.IdResidenceCardNo}
        </label>
        <div
          className="tl-field"
          style={{ ...BoxDecorations.loginInput, ...thinBorder(Palette.grey), boxSizing: 'border-box', height: 48, display: 'flex', alignItems: 'center', paddingInline: u.h(3) }}
        >
          <input
            id={fieldId}
            type="text"
            inputMode="numeric"
            dir="ltr"
            autoComplete="off"
            spellCheck={false}
            value={id}
            onChange={(e) => (idController.text = e.target.value)}
            style={{ textAlign: 'right', color: Palette.text, fontSize: u.fs(4.6), fontWeight: 500, fontFamily: FONT_FAMILY }}
          />
        </div>
        <div style={{ height: u.v(1.5) }} />
        <MainButton text={t.Login} onClick={login} />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </NafathFrame>
  );
}

/** The Nafath sign-in page with the shared controller, as the password sign-in screen opens it. */
export function nafathLoginPage() {
  // Looks the holder up when the page is built, so the screen works on the same controller
  // instance as the confirmation and code screens.
  return <NafathLogin controller={getHolder(NafathController)} />;
}
