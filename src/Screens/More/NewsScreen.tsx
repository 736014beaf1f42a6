/*
 * Shows a fixed list of headlines and opens the chosen article outside the app. `NewsScreen` reads
 * the stored language after mounting and hands it with the translated texts to `newsRows`, which
 * supplies the headline and link pairs during render. Each pair becomes a `NewsWidget`, whose
 * button passes the link to `_launchInBrowser`. No request is made for the rows, so the page has
 * no loading or error view.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { openExternal } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Pref } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { pageBackground } from './MenuSubScreen';
import { newsRows } from './news';

/** Opens the article outside the app; an address that cannot be opened only leaves a console line. */
function _launchInBrowser(link: string): void {
  // A falsy result from `openExternal` means the address was not opened; the user sees no message.
  if (!openExternal(link)) console.log(`Could not launch ${link}`);
}

/** One headline with its "read more" button; an empty headline shows nothing at all. */
export function NewsWidget({ headline, link }: { headline: string; link: string }) {
  const t = useT();
  const u = useUnits();
  // Stays below the hooks, since React needs the same hooks on each render of a row. Only an
  // exactly empty text is dropped; one made of spaces still draws a row.
  if (headline === '') return null;
  // The headline and the button share this cut after two lines. The clamp needs the box display,
  // the vertical orientation and the hidden overflow together; without one of them the text is not
  // cut cleanly. `as const` keeps the literal types that the style prop expects.
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <article
      data-testid="news-row"
      data-link={link}
      style={{ display: 'flex', alignItems: 'center', gap: u.h(3), marginBlock: u.v(0.8), padding: u.h(3), border: `1px solid ${Palette.border}`, borderRadius: 10, background: Palette.white }}
    >
      <p style={{ ...twoLines, flex: 1, minWidth: 0, margin: 0, color: Palette.text, fontFamily: FONT_FAMILY, fontSize: u.fs(3.8), lineHeight: 1.5 }}>{headline}</p>
      <button
        type="button"
        className="tl-tap"
        onClick={() => _launchInBrowser(link)}
        style={{
          ...twoLines,
          flex: 'none',
          maxWidth: u.h(28),
          minHeight: 40,
          paddingInline: u.h(3),
          paddingBlock: 6,
          borderRadius: 8,
          background: Palette.navy,
          color: Palette.white,
          boxShadow: `0 2px 4px 0 ${Palette.shadow1A}`,
          fontFamily: FONT_FAMILY,
          fontSize: u.fs(3.4),
          fontWeight: 600,
        }}
      >
        {t.newsLink}
      </button>
    </article>
  );
}

/** Eleven fixed headlines, each opening its article on the news site in the user's language. */
export default function NewsScreen() {
  const t = useT();
  const u = useUnits();
  // Arabic is both the starting value and the fallback, so with "en" stored the first render still
  // builds its rows with "ar" and the next one corrects them.
  const [lang, setLang] = useState('ar');
  // The empty dependency list means one read per mount; a preference changed while the page stays
  // open does not reach `lang`.
  useEffect(() => {
    let live = true;
    // The read may finish after the page has closed; `live` is then false and the state is left
    // alone.
    void preferences.getString(Pref.LANGUAGE).then((stored) => live && setLang(stored ?? 'ar'));
    return () => {
      live = false;
    };
  }, []);
  // The page itself does not scroll, only the list does: it takes `u.v(65)` but at most the full
  // height of its section. Index keys are enough because the rows hold no state of their own.
  return (
    <IonContent style={pageBackground} scrollY={false}>
      <div data-testid="news-page" data-lang={lang} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {Headers.headerWithBack(t.news)}
        <section style={{ ...BoxDecorations.mainContainer, flex: 1, minHeight: 0, paddingInline: u.h(4.8), display: 'flex', flexDirection: 'column' }}>
          <h2 style={{ margin: 0, marginTop: u.v(2.5), color: Palette.darkNavy, fontFamily: FONT_FAMILY, fontSize: u.fs(6), fontWeight: 700 }}>{t.news}</h2>
          <p style={{ margin: 0, marginTop: u.v(0.5), color: Palette.greyText, fontFamily: FONT_FAMILY, fontSize: u.fs(3.8) }}>{t.twitterNews}</p>
          <div role="separator" style={{ height: 1, background: Palette.border, marginBlock: u.v(1.5) }} />
          <div data-testid="news-list" style={{ height: u.v(65), maxHeight: '100%', overflowY: 'auto', flex: 'none' }}>
            {newsRows(t, lang).map((r, i) => (
              <NewsWidget key={i} headline={r.headline} link={r.link} />
            ))}
          </div>
        </section>
      </div>
    </IonContent>
  );
}
