import { useAfterFirstFrames } from '../../core/afterFirstFrames';
import { useT } from '../../utils/language/translation';
import { ExpandableModel } from '../../Widgets/ExpandableItem/ExpandableItem';
import { Headers } from '../../Widgets/Headers/Headers';
import { titleAndBottomSheet } from '../../Widgets/SharedUI/SharedUI';
import { InfoListPage, listOfItems } from '../Privacy/InfoListPage';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/** What the page's first frame draws. */
export const pictures = backArrowPictures;

/**
 * More closed rows than the first screen holds below the header at the usual text size and larger,
 * on phones up to the tallest and on tablets: a closed row is at least 48 px plus its padding.
 */
const FIRST_SCREEN = 10;

/** The fifteen questions, made from the current texts at every build. */
export function questionItems(texts: Readonly<Record<string, string>>): ExpandableModel[] {
  return Array.from({ length: 15 }, (_, i) => new ExpandableModel(texts[`fqaTitle${i + 1}`], texts[`fqaDesc${i + 1}`]));
}

/** The questions page: the terms of use of the service as rows that open and close in place. */
export default function FAQ() {
  const t = useT();
  // The rows below the first screen are built once the page has been drawn.
  const all = useAfterFirstFrames();
  const items = questionItems(t);
  return (
    <InfoListPage
      testId="faq-page"
      header={Headers.headerWithBack(t.FAQ)}
      heading={titleAndBottomSheet(t.FAQ)}
      list={listOfItems(items, all ? items.length : FIRST_SCREEN)}
    />
  );
}
