import { IonContent } from '@ionic/react';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { argb, BoxDecorations, Palette } from '../../utils/Stayles';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { HomeScreen } from '../Home/HomeScreen';
import { signInBackground } from '../Login/LoginOTP';
import { DoneHeading, SummaryRow } from '../Register/registerParts';

/** The recovery mail is on its way: the address it went to, and a home page in this page's place. */
export function ResetPasswordSecondScreen({ sentToEmail }: { sentToEmail: string }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <DoneHeading title={t.MailSent} text={t.PleaseCheckYourMail} />
        <div style={{ ...BoxDecorations.mainContainer, flex: 1, marginTop: u.v(4), paddingInline: u.h(4.8), paddingBlock: u.v(3), display: 'flex', flexDirection: 'column', gap: u.v(3) }}>
          <section style={{ background: argb(0x334399d8), border: `1px solid ${Palette.blue}`, borderRadius: u.h(4), paddingInline: u.h(4), paddingBlock: u.v(0.5) }}>
            <SummaryRow label={t.email}>
              <span dir="ltr" style={{ whiteSpace: 'pre-wrap' }}>
                {sentToEmail}
              </span>
            </SummaryRow>
          </section>
          {/* A home page without the signed-in flag: it neither re-reads the counts nor marks anything read. */}
          <MainButton text={t.HomePage} onClick={() => MyNavigator.goToNewReplaceScreen(nav, <HomeScreen />)} />
        </div>
      </div>
    </IonContent>
  );
}
