import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { pageBackground } from './MenuSubScreen';

const LARGEST = 16;
const SMALLEST = 12;

/**
 * The largest size from 16 down to 12 at which the text fits its box; 12 when none does (the rest
 * is then cut). `overflows` tells whether the text overflows at a given size.
 */
export function fittingFontSize(overflows: (size: number) => boolean): number {
  let size = LARGEST;
  while (size > SMALLEST && overflows(size)) size -= 1;
  return size;
}

/** The body text, sized down step by step until it fits the rest of the card; the page never scrolls. */
function FittedText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(LARGEST);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const chosen = fittingFontSize((s) => {
        el.style.fontSize = `${s}px`;
        return el.scrollHeight > el.clientHeight + 1;
      });
      el.style.fontSize = `${chosen}px`;
      setSize(chosen);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let last = `${el.clientWidth}x${el.clientHeight}`;
    const ro = new ResizeObserver(() => {
      const now = `${el.clientWidth}x${el.clientHeight}`;
      if (now !== last) {
        last = now;
        fit();
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);
  return (
    <p
      ref={ref}
      data-testid="about-text"
      data-font-size={size}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', margin: 0, fontSize: size, lineHeight: 1.6, color: Palette.text, fontFamily: FONT_FAMILY, whiteSpace: 'pre-line' }}
    >
      {text}
    </p>
  );
}

/** What the service is, in one card of fixed text. */
export default function AboutTilmora() {
  const t = useT();
  const u = useUnits();
  return (
    <IonContent style={pageBackground} scrollY={false}>
      <div data-testid="about-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {Headers.headerWithLogoandBack()}
        <section
          style={{ ...BoxDecorations.mainContainer, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingInline: u.h(4.8), paddingBottom: u.v(2) }}
        >
          {Headers.homePageHeader('', t.aboutTilmora)}
          <FittedText text={t.aboutTilmoraData} />
        </section>
      </div>
    </IonContent>
  );
}
