import type { CSSProperties, ReactNode } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { useLanguage } from '../../Widgets/SharedUI/language';

/*
 * The home sections' loading views, each as tall as the section it stands for is with the
 * ordinary replies (one row of pictures, three nisab cards, a few short quotes, a strip of logos),
 * so nothing below moves when the section arrives. Their boxes repeat the sections' own margins
 * and carousel ratios.
 */

/** Width over height of the quotes carousel. */
export const quotesRatio = (language: string) => (language === 'en' ? 1.1 : 1.3);

/** Width over height of the nisab carousel. */
export const NISAB_RATIO = 1.5;

/** The section title's style, shared by the quotes and the partners. */
export function sectionTitle(u: ReturnType<typeof useUnits>): CSSProperties {
  return { margin: 0, color: Palette.darkNavy, fontFamily: FONT_FAMILY, fontSize: u.fs(5.5), fontWeight: 600, textAlign: 'start' };
}

/** A carousel page of the ratio (its slide keeps a 1px edge) and its row of dots under it. */
function CarouselBox({ ratio, box }: { ratio: number; box: CSSProperties }) {
  const u = useUnits();
  return (
    <>
      <div style={{ padding: 1 }}>
        <LoadingView style={{ aspectRatio: String(ratio), padding: 0, boxSizing: 'border-box', borderRadius: 12, ...box }} />
      </div>
      <div style={{ height: 8, marginTop: u.v(1.2) }} />
    </>
  );
}

export function SliderLoading() {
  const u = useUnits();
  return <LoadingView style={{ height: u.v(18.5), padding: 0, background: Palette.navy, borderRadius: '16px 16px 0 0' }} />;
}

export function NisabLoading() {
  const u = useUnits();
  return (
    <div style={{ marginBlock: u.v(2) }}>
      <CarouselBox ratio={NISAB_RATIO} box={{ background: Palette.navy, borderRadius: 16 }} />
    </div>
  );
}

export function QuotesLoading() {
  const t = useT();
  const u = useUnits();
  const language = useLanguage();
  return (
    <TitledBox title={t.saidAboutTilmora} style={{ marginTop: u.v(2.5) }} titleGap={u.v(1.5)}>
      <CarouselBox ratio={quotesRatio(language)} box={{ border: `1px solid ${Palette.border}` }} />
    </TitledBox>
  );
}

export function PartnersLoading() {
  const t = useT();
  const u = useUnits();
  return (
    <TitledBox title={t.partners} style={{ marginTop: u.v(2.5), marginBottom: u.v(2) }}>
      <LoadingView style={{ height: u.v(18.5), padding: 0 }} />
    </TitledBox>
  );
}

function TitledBox({ title, style, titleGap = 0, children }: { title: string; style: CSSProperties; titleGap?: number; children: ReactNode }) {
  const u = useUnits();
  return (
    <div style={style}>
      <p aria-hidden="true" style={{ ...sectionTitle(u), marginBottom: titleGap }}>
        {title}
      </p>
      {children}
    </div>
  );
}
