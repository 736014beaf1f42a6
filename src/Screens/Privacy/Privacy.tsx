import { useMemo } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { ExpandableModel } from '../../Widgets/ExpandableItem/ExpandableItem';
import { Headers } from '../../Widgets/Headers/Headers';
import { InfoListPage, listOfItems } from './InfoListPage';

/** The seven rows, from the current texts. */
export function privacyItems(texts: Readonly<Record<string, string>>): ExpandableModel[] {
  return Array.from({ length: 7 }, (_, i) => new ExpandableModel(texts[`privacyItem${i + 1}`], texts[`privacyItem${i + 1}des`]));
}

/** The terms page that the payment method step's link opens: seven rows under the title "Privacy". */
export default function Privacy() {
  const t = useT();
  const u = useUnits();
  // Made anew from the texts, never added to: the page always shows exactly seven rows.
  const list = useMemo(() => privacyItems(t), [t]);
  return (
    <InfoListPage
      testId="privacy-page"
      header={Headers.headerWithBack(t.Privacy)}
      heading={<h2 style={{ margin: 0, color: Palette.questionTitle, fontSize: u.fs(5.8), fontWeight: 700, fontFamily: FONT_FAMILY }}>{t.Privacy}</h2>}
      list={listOfItems(list)}
    />
  );
}
