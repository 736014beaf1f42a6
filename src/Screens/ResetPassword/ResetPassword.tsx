/*
 * Draws a one-field form for an e-mail address and passes what was typed to the forgotten-password
 * call shared with the registration flow. The visible button and the form's own submit end in the
 * same wrapped function, so both routes share one single-run guard. That call is given a callback
 * that pushes the mail-sent page and hands it the address.
 */
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { forgetPasswordApi as runForgetPassword } from '../Register/registerFlow';
import { SignUpFormPage } from '../Register/registerParts';
import { ResetPasswordSecondScreen } from './ResetPasswordSecondScreen';

/** Asks for a password-recovery e-mail; the address stays in the form while the mail-sent page is above it. */
export default function ResetPassword() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const emailController = useTextEditingController();

  const forgetPasswordApi = useSingleRun(() => {
    // Read once per run: the request and the next page get the same address, even if the field is
    // edited while the call is pending.
    const email = emailController.text;
    return runForgetPassword(email, () => MyNavigator.goToNewScreen(nav, <ResetPasswordSecondScreen sentToEmail={email} />));
  });

  return (
    <SignUpFormPage onSubmit={() => void forgetPasswordApi()}>
      {Headers.homePageHeader(t.restPasswordMsg, t.resetPassword)}
      {textInput(t.email, emailController, 'email', { lengthText: 50 })}
      <div style={{ height: u.v(4) }} />
      <MainButton text={t.ResetPassword} onClick={() => void forgetPasswordApi()} />
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </SignUpFormPage>
  );
}
