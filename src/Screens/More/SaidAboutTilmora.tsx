import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, restartLoader, SectionLoader } from '../../core/sectionLoader';
import type { QuoteResponseModel } from '../../Model/Response/qoute_response';
import { HomeProvider } from '../../providers/HomeProvider';
import { QuoteApi } from '../../repository/Home/qoutes_repo';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { Headers } from '../../Widgets/Headers/Headers';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { QuoteCard } from '../../Widgets/Quotes/QuoteCard';
import { pageBackground } from './MenuSubScreen';

/** Every quote as the server sent it, one card under the other: no sorting and no hiding here. */
export function QouteBody({ model }: { model: QuoteResponseModel }) {
  const u = useUnits();
  const list = model.value ?? [];
  return (
    <div data-testid="testimonials" style={{ display: 'flex', flexDirection: 'column', gap: u.v(2), paddingInline: u.h(4.8), paddingBottom: u.v(3) }}>
      {list.map((quote, i) => (
        <QuoteCard key={i} quote={quote} picture="natural" style={{ height: 'auto' }} />
      ))}
    </div>
  );
}

/** What public figures said about the service: the home's quotes, listed in full. */
export default function SaidAboutTilmora() {
  const t = useT();
  // The page is built again whenever the home holder notifies; the loaded list stays in the loader.
  useHolder(HomeProvider);
  const [loaderKey] = useState(() => createLoaderKey('testimonials'));
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void restartLoader(loaderKey);
    // The indicator closes at once; the section shows its own progress.
    e.detail.complete();
  };
  return (
    <IonContent style={pageBackground}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <section data-testid="testimonials-page" aria-label={t.saidAboutTilmora}>
        {Headers.menuHeaderLogoWithNotification({ showBackButton: true })}
        <SectionLoader loaderKey={loaderKey} load={() => QuoteApi.getQuotes(getHolder(HomeProvider))} builder={(model) => <QouteBody model={model} />}
          error={(key) => <NoInternetWidget loaderKey={key} tone="onNavy" />}
        />
      </section>
    </IonContent>
  );
}
