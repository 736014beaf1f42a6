import { useState } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY } from '../../utils/Stayles';

/** The face of a list form's add-a-row button; the form wraps it in its own tappable area. */
export function CalculatorAddWidget({ label }: { label: string }) {
  const u = useUnits();
  // The label given at creation is the one shown.
  const [shown] = useState(label);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: u.h(2),
        background: '#ffffff',
        border: '1px solid #b8baba',
        borderRadius: u.h(4),
        paddingInline: u.h(3),
        minHeight: 44,
        paddingBlock: u.v(1),
      }}
    >
      <img src="assets/add_icon.svg" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.v(2.9), objectFit: 'contain', flex: 'none' }} />
      <span style={{ color: '#0d3081', fontSize: u.fs(5.8), fontFamily: FONT_FAMILY }}>{shown}</span>
    </div>
  );
}
