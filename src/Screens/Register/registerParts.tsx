import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { signInBackground } from '../Login/LoginOTP';

/** The white panel under the header of every sign-up and reset page. */
export function usePanelStyle(): CSSProperties {
  const u = useUnits();
  return {
    ...BoxDecorations.mainContainer,
    flex: 1,
    marginTop: u.v(3),
    paddingInline: u.h(4.8),
    paddingTop: u.v(2),
    paddingBottom: u.v(4),
    display: 'flex',
    flexDirection: 'column',
  };
}

/** A sign-up or reset page: the header over the white panel, a form that Enter submits. */
export function SignUpFormPage({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const panel = usePanelStyle();
  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <form
          style={panel}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </form>
      </div>
    </IonContent>
  );
}

/** One label-and-value line of a summary card; long values wrap rather than run out of the card. */
export function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  const u = useUnits();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingBlock: u.v(1.2) }}>
      {/* Darker than the usual label grey: it stays readable on the tinted summary boxes too. */}
      <span style={{ color: '#595959', fontSize: u.fs(4.0), fontFamily: FONT_FAMILY, flex: 'none' }}>{label}</span>
      <span
        style={{
          color: Palette.text,
          fontSize: u.fs(4.0),
          fontWeight: 600,
          fontFamily: FONT_FAMILY,
          minWidth: 0,
          overflowWrap: 'anywhere',
          textAlign: 'end',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** The white title and text over the background of a done page (registration, mail sent). */
export function DoneHeading({ title, text }: { title: string; text: string }) {
  const u = useUnits();
  const white: CSSProperties = { color: Palette.white, fontFamily: FONT_FAMILY, textAlign: 'center', margin: 0 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingInline: u.h(6), paddingTop: u.v(8), gap: u.v(1.5) }}>
      <img src="assets/Success.svg" alt="" aria-hidden="true" style={{ width: u.h(24), height: u.h(24) }} />
      <h1 style={{ ...white, fontSize: u.fs(6.4), fontWeight: 700, lineHeight: 1.35 }}>{title}</h1>
      <p style={{ ...white, fontSize: u.fs(4.2), lineHeight: 1.5, opacity: 0.92 }}>{text}</p>
    </div>
  );
}
