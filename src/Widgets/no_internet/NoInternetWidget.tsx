import { type LoaderKey, restartLoader } from '../../core/loaderRegistry';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import '../../styles/kit.css';

/** Navy on the usual white card; light on the navy pages, where navy would not be seen. */
export type NoInternetTone = 'onLight' | 'onNavy';

/** The error view of a separately loaded section; Retry runs that section alone again. */
export function NoInternetWidget({ loaderKey, tone = 'onLight' }: { loaderKey: LoaderKey; tone?: NoInternetTone }) {
  const t = useT();
  const u = useUnits();
  const onNavy = tone === 'onNavy';
  const ink = onNavy ? Palette.white : Palette.navy;
  return (
    <div data-testid="no-internet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <div style={{ height: u.v(5) }} />
      <img
        src="assets/error.svg"
        alt=""
        aria-hidden="true"
        // The drawing is navy; on the navy pages it is drawn white.
        style={{ height: u.v(12), display: 'block', filter: onNavy ? 'brightness(0) invert(1)' : undefined }}
      />
      <p style={{ color: ink, fontFamily: FONT_FAMILY, margin: 0, padding: u.h(10) }}>{t.No_Internet}</p>
      <button
        type="button"
        className="tl-tap"
        onClick={() => void restartLoader(loaderKey)}
        style={{
          width: u.h(75),
          borderRadius: u.h(5.5),
          background: ink,
          color: onNavy ? Palette.navy : Palette.white,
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
