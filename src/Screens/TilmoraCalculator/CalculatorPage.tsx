/*
 * Lays out a calculator page as a full-page background, a header and a card holding the children.
 * `before` goes directly into `IonContent`, outside the page's own div, because Ionic places
 * `slot="fixed"` elements, such as a refresher, only as direct children.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations } from '../../utils/Stayles';
import '../../Widgets/ZakatCalculator/calculator.css';

/** The calculator pages' frame: the picture behind the page, the header, then the white card. */
export function CalculatorPage({ header, children, before }: { header: ReactNode; children: ReactNode; before?: ReactNode }) {
  const u = useUnits();
  // The cast is needed because `CSSProperties` has no key for a custom property.
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      {before}
      <div className="tl-calc-page">
        {header}
        <main className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(2) }}>
          {children}
        </main>
      </div>
    </IonContent>
  );
}
