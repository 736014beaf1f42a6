/*
 * Lays out a pay step as one IonContent holding a card, with the back header above the children,
 * and keeps no state of its own.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';

/** The frame every page of the pay wizard shares: the background, the white card and its header. */
export function PayWizardPage({ testId, amount, before, children }: { testId: string; amount?: string; before?: ReactNode; children: ReactNode }) {
  const t = useT();
  const u = useUnits();
  // The before slot sits beside the card, not in it, because Ionic places a slot="fixed" element
  // such as a refresher only when it is a direct child of IonContent.
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      {before}
      <section
        aria-label={t.Payyourzakat}
        data-testid={testId}
        data-amount={amount}
        style={{
          ...BoxDecorations.mainContainer,
          boxSizing: 'border-box',
          minHeight: `calc(100% - ${u.v(2)}px)`,
          marginTop: u.v(2),
          paddingInline: u.h(4.8),
          paddingBottom: u.v(4),
        }}
      >
        {Headers.PayZakatPagesHeaderWithBack()}
        {children}
      </section>
    </IonContent>
  );
}
