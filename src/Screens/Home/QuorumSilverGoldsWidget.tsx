/*
 * Draws the nisab cards from a reply the caller has already loaded, and shares a card's figure as
 * text. The section gives each card its index, which picks the metal; the card works out its
 * figure from the reply and the display currency, and passes index and reply on to its share
 * button. A tap works the figure out again by the same function, loads the nisab description,
 * builds the message and hands it to the platform. A card without a figure shows a notice instead,
 * and its button is disabled.
 */
import { type CSSProperties } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { config } from '../../config';
import { getHolder, useHolder } from '../../core/holders';
import type { QuorumSilverGoldResponse } from '../../Model/Response/quorum_silver_old_response';
import { platformName } from '../../platform/device';
import { shareText } from '../../platform/share';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { calculatorCurrency } from '../../providers/ZakatCalculatorProvieder';
import { getCalculateZakatData } from '../../repository/CalculateZakat/CalculateZakat_api';
import { Translations, useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Carousel, CarouselDots, useShownItem } from '../../Widgets/Carousel/Carousel';
import { showToast } from '../../Widgets/toast/toast';
import { NISAB_RATIO } from './loadingViews';
import { cardCount, isSilverCard, nisabOf, shareMessage } from './nisab';

/** The store page of the running platform: Google Play on Android, the App Store otherwise. */
function storePage(): string {
  return platformName() === 'android' ? config.androidStorePage : config.iosStorePage;
}

/**
 * Shares one card's figure: the prices are loaded again first for the nisab description, and the
 * figure is the one the card shows. A failed reload, or a reply without the description, shares
 * nothing.
 */
export async function shareNisab(index: number, response: QuorumSilverGoldResponse): Promise<void> {
  // Runs outside rendering, where the `useT` hook can't be called.
  const t = Translations.of();
  const currency = calculatorCurrency();
  // Worked out before the first wait, so a currency change during the reload cannot alter the
  // figure or the currency name that goes with it.
  const nisab = nisabOf(index, response, currency);
  if (nisab === undefined) return;
  let description: string | undefined;
  try {
    // The optional chain turns any missing level of the reply into undefined, which ends the share
    // below. The reloaded prices are not used for the figure.
    description = (await getCalculateZakatData(getHolder(CalculateZakatTypesProvider))).value?.hintSettingMobile?.quorumDesciprion;
  } catch {
    return;
  }
  if (!description) return;
  // Without a currency the figure is in riyals, so the riyal's name stands in, as it does on the
  // card.
  const text = shareMessage(description, nisab, currency?.currencyName ?? t.RyalSaudi, storePage());
  try {
    // Only the 'copied' outcome needs a message, since the user sees nothing happen when the text
    // goes to the clipboard.
    if ((await shareText({ text, subject: t.todayWeight })) === 'copied') showToast(t.copiedToClipboard);
  } catch {
    // Nothing could take the text: nothing is shared.
  }
}

/** One nisab card: silver for index 0, gold otherwise, in the display currency. */
export function HomeCarvedSlideItemWithImage({ index, response }: { index: number; response: QuorumSilverGoldResponse }) {
  const t = useT();
  const u = useUnits();
  // The result is not used: the call subscribes the card to the app state, so that a new display
  // currency redraws it. `calculatorCurrency` is a plain function and would not do that by itself.
  useHolder(AppStateProvider);
  const currency = calculatorCurrency();
  const nisab = nisabOf(index, response, currency);
  const silver = isSilverCard(index);
  const white: CSSProperties = { color: Palette.white, fontFamily: FONT_FAMILY, margin: 0 };
  return (
    <article
      className="tl-nisab-card"
      data-testid="nisab-card"
      data-metal={silver ? 'silver' : 'gold'}
      style={{
        // Its height within the page's; large text makes it, and the page, taller.
        minHeight: `min(${u.v(25)}px, 100%)`,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: `${Palette.navy} url("assets/homeCardCarved.png") center / 100% 100% no-repeat`,
        padding: `${u.v(1.2)}px ${u.h(4.5)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {getShareItemWidget(index, response, nisab !== undefined)}
      </div>
      <h3 style={{ ...white, display: 'flex', alignItems: 'center', gap: u.h(2), fontSize: u.fs(4.4), fontWeight: 500 }}>
        <img src="assets/weight.png" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.h(6), objectFit: 'contain' }} />
        <span>
          {t.todayWeightFrom}
          {'  '}
          <span style={{ color: Palette.blue, fontSize: u.fs(6.2), fontWeight: 700 }}>{silver ? t.ZakatofSilver : t.ZakatofGold}</span>
        </span>
      </h3>
      {nisab !== undefined ? (
        <p data-testid="nisab-value" style={{ ...white, fontSize: u.fs(7.2), fontWeight: 700 }}>
          <bdi>
            {nisab} {currency?.currencyCode ?? t.RyalSaudi}
          </bdi>
        </p>
      ) : (
        <p data-testid="nisab-unavailable" style={{ ...white, fontSize: u.fs(4.0) }}>
          {t.metalPriceUnavailable}
        </p>
      )}
      <p style={{ ...white, display: 'flex', alignItems: 'flex-start', gap: u.h(2), fontSize: u.fs(3.6), opacity: 0.9 }}>
        <img src="assets/Information.png" alt="" aria-hidden="true" style={{ width: u.h(4.5), height: u.h(4.5), flex: 'none', marginTop: 2 }} />
        <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{silver ? t.SilverGram : t.GoldGram}</span>
      </p>
    </article>
  );
}

/** The card's share button. */
function getShareItemWidget(index: number, response: QuorumSilverGoldResponse, enabled: boolean) {
  // Returns an element instead of drawing the button here, because ShareButton calls hooks and so
  // has to be a component of its own.
  return <ShareButton index={index} response={response} enabled={enabled} />;
}

/** A tap while a share of this card is under way does nothing more. */
function ShareButton({ index, response, enabled }: { index: number; response: QuorumSilverGoldResponse; enabled: boolean }) {
  const t = useT();
  const u = useUnits();
  // The single run belongs to this button, so a share under way on one card does not hold back
  // another card's.
  const share = useSingleRun(() => shareNisab(index, response));
  const tap = () => void share();
  return (
    <button type="button" className="tl-tap" aria-label={t.shareNisab} disabled={!enabled} onClick={tap} style={{ padding: 6, opacity: enabled ? 1 : 0.4 }}>
      <img src="assets/Share.svg" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.h(6), display: 'block' }} />
    </button>
  );
}

/** Today's nisab cards: silver, gold and gold again, rotating every 4 s, or the silver card alone, still. */
export function QuorumSilverGoldsWidget({ response }: { response: QuorumSilverGoldResponse }) {
  const t = useT();
  const u = useUnits();
  const shown = useShownItem();
  const count = cardCount(response);
  // Compared with true strictly, so a reply that lacks the flag gives the still version. With
  // false or nothing, the interval is undefined and swiping is off, which suits a single card.
  const moving = response.show === true;
  return (
    <section data-testid="nisab-cards" style={{ marginBlock: u.v(2) }}>
      <Carousel
        count={count}
        renderItem={(i) => <HomeCarvedSlideItemWithImage index={i} response={response} />}
        intervalMs={moving ? 4000 : undefined}
        swipe={moving}
        onIndexChange={shown.set}
        aspectRatio={NISAB_RATIO}
        grow
        label={t.todayWeight}
      />
      <CarouselDots count={count} shown={shown} style={{ justifyContent: 'center', marginTop: u.v(1.2) }} />
    </section>
  );
}

export default QuorumSilverGoldsWidget;
