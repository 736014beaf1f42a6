import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { Headers } from '../../Widgets/Headers/Headers';

function TermsPlaceholder() {
  const t = useT();
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div data-testid="terms-page">{Headers.headerWithBack(t.TermsandConditions)}</div>
    </IonContent>
  );
}

/** Opens the terms and conditions above the current page. */
export function openTermsPage(context: ScreenContext): void {
  MyNavigator.goToNewScreen(context, <TermsPlaceholder />);
}
