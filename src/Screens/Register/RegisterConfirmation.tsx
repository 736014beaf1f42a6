/*
 * Shows the result of a finished sign-up and offers one way out, a single pop. The code screen
 * closes the three sign-up pages before it opens this one, so that pop lands on the page the
 * sign-up was started from.
 */
import { IonContent } from '@ionic/react';
import type { Register_response } from '../../Model/Response/Register_response';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, Palette } from '../../utils/Stayles';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { signInBackground } from '../Login/LoginOTP';
import { DoneHeading, SummaryRow } from './registerParts';

/** The account is made: its user name and address, and the way back to the sign-in screen. */
export function RegisterConfirmation({ registerResult }: { registerResult: Register_response }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // The reply's value may be absent. The summary box is then left out, while the heading and the
  // button stay, so the user can still leave.
  const account = registerResult.value;
  // The user name is isolated with bdi, so a name in either script does not disturb the label
  // beside it. The address is forced left to right in both languages.
  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <DoneHeading title={t.RegistrationDoneSuccessfuly} text={t.RegistrationDoneSuccessfulyMsg} />
        <div style={{ ...BoxDecorations.mainContainer, flex: 1, marginTop: u.v(4), paddingInline: u.h(4.8), paddingBlock: u.v(3), display: 'flex', flexDirection: 'column', gap: u.v(3) }}>
          {account && (
            <section style={{ border: `1px solid ${Palette.blue}`, borderRadius: u.h(4), paddingInline: u.h(4), paddingBlock: u.v(1) }}>
              <SummaryRow label={t.userName}>
                <bdi>{account.userName}</bdi>
              </SummaryRow>
              <SummaryRow label={t.email}>
                <span dir="ltr">{account.email}</span>
              </SummaryRow>
            </section>
          )}
          <MainButton text={t.Login} onClick={() => void nav.pop()} />
        </div>
      </div>
    </IonContent>
  );
}
