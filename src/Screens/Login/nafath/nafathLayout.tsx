/*
 * Gives the Nafath screens their shared look: a full-height frame over the sign-in picture with
 * the common header on top, and a heading block to be placed inside that frame as a child. Neither
 * piece holds state. Their lengths come from `useUnits`, except the one-pixel rule and the 100%
 * minimum height.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useUnits } from '../../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { Headers } from '../../../Widgets/Headers/Headers';
import { signInBackground } from '../LoginOTP';

/** Title, subtitle and the thin rule of the Nafath screens, over the navy picture. */
export function NafathPageTop({ title, subtitle }: { title: string; subtitle: string }) {
  const u = useUnits();
  // The zero margin drops the browser's default spacing of `h1` and `p`, so the spacer divs alone
  // set the vertical gaps.
  const white: CSSProperties = { color: Palette.white, fontFamily: FONT_FAMILY, margin: 0 };
  return (
    <>
      <div style={{ paddingInline: u.h(4.8) }}>
        <div style={{ height: u.v(3) }} />
        <h1 style={{ ...white, fontSize: u.fs(8.3), fontWeight: 700 }}>{title}</h1>
        <div style={{ height: u.v(0.8) }} />
        <p style={{ ...white, fontSize: u.fs(4.4), lineHeight: 1.5 }}>{subtitle}</p>
        <div style={{ height: u.v(2) }} />
      </div>
      <div role="separator" style={{ height: 1, background: Palette.white, opacity: 0.2 }} />
    </>
  );
}

/** The full-screen frame of the Nafath screens: the picture, the header, then a scrolling column. */
export function NafathFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const u = useUnits();
  return (
    <IonContent style={signInBackground}>
      <div data-testid={testId} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: u.v(4) }}>
        {Headers.headerWithWhiteBackandLogo()}
        {children}
      </div>
    </IonContent>
  );
}
