import { memo } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { argb, FONT_FAMILY, Palette } from '../../utils/Stayles';

/** The note that introduces the short calculator; drawn again only when its text or the screen's size changes. */
export const HintWidget = memo(function HintWidget({ text }: { text: string }) {
  const u = useUnits();
  return (
    <div style={{ paddingInline: u.h(4.8), paddingBlock: u.v(1) }}>
      <div role="note" style={{ background: argb(0x66e6e6e6), borderRadius: u.h(4), display: 'flex', alignItems: 'flex-start', paddingInline: u.h(2.5), paddingBlock: u.v(0.6) }}>
        <img src="assets/Information.svg" alt="" aria-hidden="true" style={{ flex: 'none', marginTop: u.v(0.6) }} />
        <p
          style={{
            flex: 1,
            margin: 0,
            paddingInline: u.h(2.5),
            paddingBlock: u.v(0.6),
            color: Palette.greyText,
            fontSize: u.fs(4.4),
            fontWeight: 400,
            fontFamily: FONT_FAMILY,
            // Starts where the reading starts: right in Arabic, left in English.
            textAlign: 'start',
          }}
        >
          {text}
        </p>
      </div>
    </div>
  );
});
