import { useT } from '../../utils/language/translation';
import { ExpandableModel } from '../../Widgets/ExpandableItem/ExpandableItem';
import { Headers } from '../../Widgets/Headers/Headers';
import { titleAndBottomSheet } from '../../Widgets/SharedUI/SharedUI';
import { InfoListPage, listOfItems } from '../Privacy/InfoListPage';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/** The fifteen questions, made from the current texts at every build. */
/** What the page's first frame draws. */
export const pictures = backArrowPictures;

export function questionItems(texts: Readonly<Record<string, string>>): ExpandableModel[] {
  return Array.from({ length: 15 }, (_, i) => new ExpandableModel(texts[`fqaTitle${i + 1}`], texts[`fqaDesc${i + 1}`]));
}

/** The questions page: the terms of use of the service as rows that open and close in place. */
export default function FAQ() {
  const t = useT();
  return <InfoListPage testId="faq-page" header={Headers.headerWithBack(t.FAQ)} heading={titleAndBottomSheet(t.FAQ)} list={listOfItems(questionItems(t))} />;
}
