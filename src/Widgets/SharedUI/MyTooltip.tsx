/*
 * Shows a short message in a popover beside an icon button. The last opening event is the only
 * state: while one is held the popover is open and placed by it, and dismissing clears it, which
 * also resets `aria-expanded`.
 */
import { IonPopover } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import '../../styles/kit.css';

/**
 * An icon that shows its message at once when tapped (its transparent parts included) or
 * long-pressed; a tap elsewhere hides it.
 */
export function MyTooltip({ icon, message, width = 6, label }: { icon: string; message: string; width?: number; label?: string }) {
  const t = useT();
  const u = useUnits();
  // The native event is kept, not React's wrapper, since the popover takes its position from a DOM
  // event.
  const [event, setEvent] = useState<Event | undefined>();
  const show = (e: Event) => setEvent(e);
  return (
    <>
      <button
        type="button"
        className="tl-tap"
        aria-label={label ?? t.Details}
        aria-expanded={event !== undefined}
        onClick={(e) => show(e.nativeEvent)}
        onContextMenu={(e) => {
          // Stops the browser's own context menu, which would otherwise open along with the
          // message on a long press or right click.
          e.preventDefault();
          show(e.nativeEvent);
        }}
        style={{ flex: 'none', borderRadius: 8 }}
      >
        <img src={icon} alt="" aria-hidden="true" style={{ width: u.h(width), height: u.h(width), objectFit: 'contain', pointerEvents: 'none' }} />
      </button>
      <IonPopover isOpen={event !== undefined} event={event} className="tl-tooltip" onDidDismiss={() => setEvent(undefined)}>
        <div
          role="tooltip"
          style={{ padding: '8px 12px', color: Palette.white, fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-line' }}
        >
          {message}
        </div>
      </IonPopover>
    </>
  );
}
