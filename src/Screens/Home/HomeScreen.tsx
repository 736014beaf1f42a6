import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { useT } from '../../utils/language/translation';
import { Palette } from '../../utils/Stayles';

type Page = typeof import('./HomePage');

// The page's code stays out of the start-up bundle; it is fetched as soon as the app starts, while
// the splash shows, so it is there by the time the tab page opens.
let loaded: Page | undefined;
let loading: Promise<Page> | undefined;
function loadPage(): Promise<Page> {
  loading ??= import('./HomePage').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
if (typeof window !== 'undefined') void loadPage().catch(() => undefined);

/** The home tab, given the tab page's signed-in flag (a home page opened by a button passes nothing). */
export function HomeScreen({ isLogged = false }: { isLogged?: boolean }) {
  const t = useT();
  const [page, setPage] = useState<Page | 'failed' | undefined>(loaded);
  useEffect(() => {
    if (page !== undefined && page !== 'failed') return;
    let alive = true;
    if (page === undefined) {
      loadPage().then(
        (m) => alive && setPage(m),
        () => alive && setPage('failed'),
      );
    }
    return () => {
      alive = false;
    };
  }, [page]);
  if (page === undefined) return <IonContent><LoadingView /></IonContent>;
  if (page === 'failed') {
    return (
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32, color: Palette.navy, textAlign: 'center' }}>
          <p style={{ margin: 0 }}>{t.No_Internet}</p>
          <button type="button" className="tl-tap" onClick={() => setPage(undefined)} style={{ padding: '10px 28px', borderRadius: 22, background: Palette.navy, color: Palette.white }}>
            {t.Retry}
          </button>
        </div>
      </IonContent>
    );
  }
  return <page.HomePage isLogged={isLogged} />;
}
