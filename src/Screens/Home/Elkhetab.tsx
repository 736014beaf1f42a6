import type { QuoteResponseModel, Value as Quote } from '../../Model/Response/qoute_response';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { Carousel, CarouselDots, useShownItem } from '../../Widgets/Carousel/Carousel';
import { QuoteCard } from '../../Widgets/Quotes/QuoteCard';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { quotesRatio, sectionTitle } from './loadingViews';

/** Orders the quotes by `order`, in place, so every later build keeps the order. */
export function sortList(list: Quote[]): void {
  list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The section shows when at least one quote is not hidden; it then shows every quote. */
export function showsQuotes(list: readonly Quote[]): boolean {
  return list.some((q) => q.isHidden === false);
}

/** What people said about the service, one quote at a time, every 4 seconds. */
export function Elkhetab({ quoteResponse }: { quoteResponse: QuoteResponseModel }) {
  const t = useT();
  const u = useUnits();
  const language = useLanguage();
  const shown = useShownItem();
  const list = quoteResponse.value;
  sortList(list);
  if (!showsQuotes(list)) return null;
  return (
    <section data-testid="quotes" style={{ marginTop: u.v(2.5) }}>
      <h2 style={{ ...sectionTitle(u), marginBottom: u.v(1.5) }}>{t.saidAboutTilmora}</h2>
      <Carousel
        count={list.length}
        // Every card as tall as the page, which is as tall as the longest card.
        renderItem={(i) => <QuoteCard quote={list[i]} style={{ height: 'auto', alignSelf: 'stretch' }} />}
        intervalMs={4000}
        swipe
        onIndexChange={shown.set}
        aspectRatio={quotesRatio(language)}
        grow
        label={t.saidAboutTilmora}
        testId="quotes-carousel"
      />
      <CarouselDots count={list.length} shown={shown} style={{ justifyContent: 'center', marginTop: u.v(1.2) }} />
    </section>
  );
}

export default Elkhetab;
