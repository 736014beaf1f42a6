/*
 * Shows an error picture, the translated no-connection text and a Retry button. The caller's
 * loader key is the only link to the failed section: it is handed to the loader registry on a tap,
 * and the view keeps no state of its own.
 */
import { type LoaderKey, restartLoader } from '../../core/loaderRegistry';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import '../../styles/kit.css';

/** The error view of a separately loaded section; Retry runs that section alone again. */
export function NoInternetWidget({ loaderKey }: { loaderKey: LoaderKey }) {
  const t = useT();
  const u = useUnits();
  // The picture is hidden from screen readers, so they get just the text and the button. The
  // result of the restart is discarded, so nothing here waits for it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <div style={{ height: u.v(5) }} />
      <img src="assets/error.svg" alt="" aria-hidden="true" style={{ height: u.v(12), display: 'block' }} />
      <p style={{ color: Palette.navy, fontFamily: FONT_FAMILY, margin: 0, padding: u.h(10) }}>{t.No_Internet}</p>
      <button
        type="button"
        className="tl-tap"
        onClick={() => void restartLoader(loaderKey)}
        style={{
          width: u.h(75),
          borderRadius: u.h(5.5),
          background: Palette.navy,
          color: Palette.white,
          padding: u.h(2.5),
          fontSize: u.fs(4.0),
          fontWeight: 700,
          fontFamily: FONT_FAMILY,
        }}
      >
        {t.Retry}
      </button>
    </div>
  );
}
