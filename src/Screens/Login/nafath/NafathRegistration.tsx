/*
 * Registers a person from a completed Nafath status: the name and id are filled in from the record
 * and locked, and the mobile number and e-mail are typed. Submitting passes the texts to the
 * shared controller, which decides what happens next. The card around the form is exported because
 * the code screen uses the same frame.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { getHolder, useHolder } from '../../../core/holders';
import type { NafathLoginResponse } from '../../../Model/Response/NafathLoginResponse';
import { AppStateProvider } from '../../../AppStateProvider';
import { NafathController } from '../../../providers/NafathController';
import { SmsProvider } from '../../../providers/SmsProvider';
import { useT } from '../../../utils/language/translation';
import { useNav } from '../../../utils/my_navigator';
import { useUnits } from '../../../utils/responsive_handler';
import { BoxDecorations } from '../../../utils/Stayles';
import { Headers } from '../../../Widgets/Headers/Headers';
import { MainButton } from '../../../Widgets/MainButton/MainButton';
import { textInput, textInputWithPhoneCode } from '../../../Widgets/SharedUI/fields';
import { useTextEditingController } from '../../../Widgets/SharedUI/TextEditingController';
import { signInBackground } from '../LoginOTP';

/** The white card of the registration screens, below the header. */
export function RegistrationCard({ testId, children }: { testId: string; children: ReactNode }) {
  const u = useUnits();
  // The flex value lets the card take the height left below the header, as its parent column is at
  // least as high as the page. The shared decoration is spread first, so the values here win.
  const card: CSSProperties = {
    ...BoxDecorations.mainContainer,
    flex: 1,
    marginTop: u.v(3),
    paddingInline: u.h(4.8),
    paddingBlock: u.v(2),
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <IonContent style={signInBackground}>
      <div data-testid={testId} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <div style={card}>{children}</div>
      </div>
    </IonContent>
  );
}

/**
 * The first registration of an id Nafath has confirmed: the name and id from the Nafath record,
 * read-only, and the mobile number and e-mail to give. No password: the account signs in through Nafath.
 */
export function NafathRegistration({ statusResponse }: { statusResponse: NafathLoginResponse }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  useHolder(AppStateProvider);
  const sms = useHolder(SmsProvider);
  // The completed status carries its record under "payload", unlike the first reply, whose number
  // sits under "value". Without a payload the person is undefined and both locked fields start
  // empty.
  const person = statusResponse.payload?.result.person;
  const fullNameController = useTextEditingController(person?.arName?.full ?? '');
  // The id is a number in the record and text in the field, so 1098765432 becomes "1098765432".
  // The explicit test is needed because String(undefined) would put the word "undefined" in the
  // field.
  const idNumberController = useTextEditingController(person?.id === undefined ? '' : String(person.id));
  const mobileController = useTextEditingController();
  const emailController = useTextEditingController();

  // The texts go in the order mobile, name, e-mail, all plain strings, so a swap would not be
  // caught by the types. Only the e-mail is trimmed. The id is not passed from here, although the
  // form shows it.
  const next = () =>
    void getHolder(NafathController).sendMobileVerificationCodeAPI(sms, nav, mobileController.text, fullNameController.text, emailController.text.trim());

  return (
    <RegistrationCard testId="nafath-registration">
      {Headers.homePageHeader(t.pleaseCompleteYourData, t.RegisterByNafath)}
      <form
        noValidate
        onSubmit={(e) => {
          // Prevents a page reload on Enter. With noValidate on the form the browser's own e-mail
          // check does not block the submit either, so incomplete input reaches the controller
          // too.
          e.preventDefault();
          next();
        }}
      >
        {textInput(t.fullName, fullNameController, 'name', { enabled: false })}
        {textInput(t.idNumber, idNumberController, 'number', { enabled: false })}
        {textInputWithPhoneCode(`${t.PhoneNumber} *`, mobileController)}
        {textInput(t.email, emailController, 'email')}
        <div style={{ height: u.v(4) }} />
        <MainButton text={t.Next} onClick={next} />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </RegistrationCard>
  );
}
