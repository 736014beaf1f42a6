/*
 * Draws the privacy policy as a column of cards that open and close, under the menu header with a
 * back button. The section list holds translation keys rather than texts; the page looks up both
 * keys of a pair as it renders and hands the resulting strings to a card. The cards know nothing
 * of the list or of one another. Changing the order or number of sections therefore means changing
 * the list and the translations, not the markup.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, TextStyles } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { pageBackground } from '../More/MenuSubScreen';
import '../../styles/kit.css';

/** The policy's sections in order: title key and body key. */
export const POLICY_SECTIONS: readonly [title: string, body: string][] = [
  ['informationKORVAMayCollect', 'informationKORVAMayCollectDesc'],
  ['cookies', 'cookiesDesc'],
  ['useAndBenefitFromInformation', 'useAndBenefitFromInformationDesc'],
  ['disclosureOfYourInformation', 'disclosureOfYourInformationDesc'],
  ['otherRelevantRegulationsAndPolicies', 'otherRelevantRegulationsAndPoliciesDesc'],
  ['yourRights', 'yourRightsDesc'],
  ['changesInTheAuthorityPrivacyPolicy', 'changesInTheAuthorityPrivacyPolicyDesc'],
  ['contactUS', 'contactUSDesc'],
];

/** One section: a raised card whose title opens and closes its body; it starts closed. */
export function PrivacyPolicyWidget({ title, body }: { title: string; body: string }) {
  // The browser's own details element keeps the open state, so there is no React state here and
  // opening one card leaves the others as they are. Line breaks in the body text are kept when it
  // is drawn.
  const u = useUnits();
  return (
    <details className="tl-expandable" data-testid="policy-section" style={{ ...BoxDecorations.servicesCard, overflow: 'hidden' }}>
      <summary style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingInline: u.h(4), paddingBlock: u.v(1), gap: u.h(2) }}>
        <span style={{ flex: 1, minWidth: 0, ...TextStyles.paragraphValueNeutral90Left2 }}>{title}</span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: u.h(7.7), color: Palette.iconGrey, flex: 'none' }} />
      </summary>
      <p style={{ margin: 0, paddingInline: u.h(4.8), paddingBottom: u.v(2), color: Palette.answer, fontSize: u.fs(3.5), lineHeight: 1.6, fontFamily: FONT_FAMILY, whiteSpace: 'pre-line' }}>
        {body}
      </p>
    </details>
  );
}

/** The privacy policy: eight sections that open and close independently; the whole page scrolls. */
export default function PrivacyPolicy() {
  // Title keys also serve as the React keys of the rows, so a title key must not appear twice in
  // the section list.
  const t = useT();
  const u = useUnits();
  return (
    <IonContent style={pageBackground}>
      <div data-testid="privacy-policy-page" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {Headers.menuHeaderLogoWithNotification({ showBackButton: true })}
        <div style={{ paddingInline: u.h(4.8) }}>
          {POLICY_SECTIONS.map(([title, body]) => (
            <div key={title} style={{ marginBottom: u.v(1.5) }}>
              <PrivacyPolicyWidget title={t[title]} body={t[body]} />
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
