import { caretDown } from 'ionicons/icons';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, TextStyles } from '../../utils/Stayles';
import { InlineIcon } from '../SharedUI/InlineIcon';
import '../../styles/kit.css';

/** One question (title) and its answer (description). */
export class ExpandableModel {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * A card that opens to show its answer and closes again; each card keeps its own open state,
 * several may be open at once, and all start closed.
 */
export function ExpandableItem({ model }: { model: ExpandableModel }) {
  const u = useUnits();
  return (
    <div style={{ padding: u.h(2.5) }}>
      <details
        className="tl-expandable"
        style={{ ...BoxDecorations.servicesCard, border: `${u.h(0.2)}px solid ${Palette.border}`, overflow: 'hidden' }}
      >
        <summary style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingInline: u.h(4), paddingBlock: u.v(1), gap: u.h(2) }}>
          <span style={{ flex: 1, minWidth: 0, ...TextStyles.paragraphValueNeutral90Left2 }}>{model.title}</span>
          <InlineIcon icon={caretDown} style={{ fontSize: u.h(7.7), color: Palette.iconGrey, flex: 'none' }} />
        </summary>
        <div>
          <div style={{ height: u.v(1.5) }} />
          <div style={{ width: u.h(89), maxWidth: '100%', height: Math.max(1, u.v(0.15)), background: Palette.border, marginInline: 'auto' }} />
          <div style={{ height: u.v(0.6) }} />
          <p style={{ margin: 0, paddingInline: u.h(4.8), paddingBlock: u.v(1.2), color: Palette.answer, fontSize: u.fs(3.5), fontFamily: FONT_FAMILY, whiteSpace: 'pre-line' }}>
            {model.description}
          </p>
          <div style={{ height: u.v(2.5) }} />
        </div>
      </details>
    </div>
  );
}
