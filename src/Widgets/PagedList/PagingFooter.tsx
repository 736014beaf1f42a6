/*
 * Shows the state of a paged reader below its rows: a loading view, a failure with a retry button,
 * or nothing. It subscribes to the reader and draws again when the reader's version changes; the
 * retry goes back to the reader, whose next change updates the footer.
 */
import { useSyncExternalStore } from 'react';
import type { PagedReader } from '../../core/pagedReader';
import { LoadingView } from '../../core/sectionLoader';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';

/** Below a paged list's rows: the next page under way, or a failed page with its retry. */
export function PagingFooter<R>({ paging, testId }: { paging: PagedReader<R>; testId: string }) {
  const t = useT();
  const u = useUnits();
  // React compares the version between readings and renders again only if it differs, so a status
  // change announced without a new version would not show.
  useSyncExternalStore(
    (cb) => paging.addListener(cb),
    () => paging.version,
  );
  const status = paging.status;
  if (status.phase === 'loading') return <LoadingView />;
  // Phases other than loading and failed take up no space below the rows.
  if (status.phase !== 'failed') return null;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u.v(1), paddingBlock: u.v(2) }}>
      <p role="alert" style={{ margin: 0, color: Palette.navy, fontFamily: FONT_FAMILY, textAlign: 'center' }}>
        {t.No_Internet}
      </p>
      <button
        type="button"
        className="tl-tap"
        onClick={() => paging.retry()}
        style={{ paddingInline: u.h(8), borderRadius: u.h(5.5), background: Palette.navy, color: Palette.white, fontFamily: FONT_FAMILY, fontWeight: 700 }}
      >
        {t.Retry}
      </button>
    </div>
  );
}
