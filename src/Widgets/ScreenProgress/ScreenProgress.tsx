/*
 * Draws progress through three steps from one zero-based index. The index is turned into a state
 * for each numbered mark, and the state alone decides whether a mark is a teal check icon or a
 * bordered box with its number. The marks and lines are hidden from assistive tech; the wrapper
 * speaks for them as a single image with a text name.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { useT } from '../../utils/language/translation';

type MarkState = 'done' | 'current' | 'ahead';

/** How mark `label` ("1" to "3") looks at step `index` (0 for the first step). */
export function markState(index: number, label: 1 | 2 | 3): MarkState {
  // The index counts from 0 and the labels from 1, so a step is behind as soon as the index
  // reaches its label. At index 1, mark 1 is done (1 >= 1), mark 2 is current (2 === 1 + 1) and
  // mark 3 is ahead.
  if (index >= label) return 'done';
  if (label === index + 1) return 'current';
  return 'ahead';
}

function Tick({ state, label }: { state: MarkState; label: string }) {
  const u = useUnits();
  // The mark scales with the screen but never drops below 24 px; the icon and the box share this
  // size, so the row keeps its width when a step becomes done.
  const size = Math.max(24, u.h(7));
  if (state === 'done') {
    return <IonIcon icon={checkmarkCircle} aria-hidden="true" data-mark={label} data-state={state} style={{ color: Palette.teal, fontSize: size, flex: 'none' }} />;
  }
  return (
    <span
      aria-hidden="true"
      data-mark={label}
      data-state={state}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: u.h(1.6),
        border: `1.5px solid ${state === 'current' ? Palette.teal : Palette.lightGrey}`,
        color: state === 'current' ? Palette.tealText : Palette.navy,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_FAMILY,
        fontSize: u.fs(3.8),
        fontWeight: 600,
      }}
    >
      {label}
    </span>
  );
}

function Line() {
  const u = useUnits();
  return <span aria-hidden="true" style={{ flex: 'none', width: u.h(10), height: 2, background: Palette.teal, marginInline: u.h(1.5) }} />;
}

/** The three numbered step marks of a three-step flow; "3" comes first, so it sits where reading ends. */
export function ScreenProgress({ index }: { index: number }) {
  const t = useT();
  const u = useUnits();
  // Capped because index 3, with every step done, would otherwise be announced as "4 / 3".
  const current = Math.min(index + 1, 3);
  return (
    <div
      role="img"
      aria-label={`${t.stepOfThree} ${current} / 3`}
      data-testid="screen-progress"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBlock: u.v(1.2) }}
    >
      <span />
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <Tick state={markState(index, 3)} label="3" />
        <Line />
        <Tick state={markState(index, 2)} label="2" />
        <Line />
        <Tick state={markState(index, 1)} label="1" />
      </span>
      <span />
    </div>
  );
}
