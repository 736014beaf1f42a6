import type { CSSProperties } from 'react';
import type { Value as Quote } from '../../Model/Response/qoute_response';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { serverImageSrc } from '../../utils/serverImage';
import { downloadQuoteDocument, quoteLinkText } from './quoteDocument';

export interface QuoteCardProps {
  quote: Quote;
  /** What a tap on the link does; the document download by default. */
  onOpenDocument?: (quote: Quote) => void;
  style?: CSSProperties;
  /** The author's picture: a round crop (the home carousel) or its own shape at a fixed height. */
  picture?: 'round' | 'natural';
}

/** One quote: the person's picture, name and title, what was said, and the link to the document. */
export function QuoteCard({ quote, onOpenDocument = (q) => void downloadQuoteDocument(q), style, picture: shape = 'round' }: QuoteCardProps) {
  const t = useT();
  const u = useUnits();
  const picture = serverImageSrc(quote.image);
  const link = quoteLinkText(quote, t.documentLitter);
  const text: CSSProperties = { fontFamily: FONT_FAMILY, margin: 0 };
  return (
    <article
      data-testid="quote-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        border: `1px solid ${Palette.border}`,
        borderRadius: 12,
        padding: u.h(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: u.v(1),
        textAlign: 'start',
        background: Palette.white,
        ...style,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u.h(3) }}>
        {picture && (
          <img
            src={picture}
            alt=""
            style={
              shape === 'round'
                ? { width: u.h(13), height: u.h(13), borderRadius: '50%', objectFit: 'cover', flex: 'none' }
                : { height: u.h(13), width: 'auto', maxWidth: u.h(30), objectFit: 'contain', flex: 'none' }
            }
          />
        )}
        <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          <p style={{ ...text, color: Palette.blueStrong, fontWeight: 700, fontSize: u.fs(4.2) }}>{quote.authorName ?? ''}</p>
          <p style={{ ...text, color: Palette.blueStrong, fontSize: u.fs(3.6) }}>{quote.authorAdjective ?? ''}</p>
        </div>
      </div>
      <img src="assets/quote.svg" alt="" aria-hidden="true" style={{ width: u.h(8), height: u.h(6) }} />
      <p
        data-testid="quote-summary"
        // Never squeezed by the card: a card with more to say is taller.
        style={{ ...text, flex: 'none', color: Palette.text, fontSize: u.fs(4.0), lineHeight: 1.6, display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {quote.summary ?? ''}
      </p>
      {link !== '' && (
        <button
          type="button"
          className="tl-tap"
          data-testid="quote-link"
          onClick={() => onOpenDocument(quote)}
          // A long document name wraps onto more lines rather than being cut.
          style={{ ...text, flex: 'none', maxWidth: '100%', color: Palette.linkBlueText, textDecoration: 'underline', fontSize: u.fs(4.0), padding: 0, marginTop: 'auto', textAlign: 'start', overflowWrap: 'anywhere' }}
        >
          {link}
        </button>
      )}
    </article>
  );
}
