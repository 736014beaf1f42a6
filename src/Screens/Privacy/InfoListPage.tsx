import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations } from '../../utils/Stayles';
import { ExpandableItem, type ExpandableModel } from '../../Widgets/ExpandableItem/ExpandableItem';
import { pageBackground } from '../More/MenuSubScreen';

/**
 * The list of rows, sized to its content: the card around it does the scrolling. With `shown`, only
 * the first rows are built and a screen's height stands in for the rest, so the card never ends short.
 */
export function listOfItems(models: readonly ExpandableModel[], shown = models.length): ReactElement {
  return (
    <div data-testid="expandable-list">
      {models.slice(0, shown).map((m, i) => (
        <ExpandableItem key={i} model={m} />
      ))}
      {shown < models.length && <div style={{ height: '100vh' }} />}
    </div>
  );
}

/** A titled header that stays, over a white card whose heading and rows scroll. */
export function InfoListPage({ header, heading, list, testId }: { header: ReactElement; heading: ReactElement; list: ReactElement; testId: string }) {
  const u = useUnits();
  return (
    <IonContent style={pageBackground} scrollY={false}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {header}
        <section style={{ ...BoxDecorations.mainContainer, flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: u.h(2.3), paddingTop: u.v(2.5), paddingBottom: u.v(3) }}>
          <div style={{ paddingInline: u.h(2.5) }}>{heading}</div>
          {list}
        </section>
      </div>
    </IonContent>
  );
}
