// A page showing every piece of the shared kit, for the browser tests and for looking at.
// Development builds only; its headings are for developers, every kit text comes from the catalogue.
import { IonApp, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, SectionLoader } from '../../core/sectionLoader';
import { preferences } from '../../platform/preferences';
import { MoreProvider } from '../../providers/MoreProvider';
import { Countdown, useCountdown } from '../../utils/CountDown';
import { Translations, useT } from '../../utils/language/translation';
import { MyNavigator, TabNav, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { Pref } from '../../utils/storeKeys';
import { BoxDecorations, Palette } from '../../utils/Stayles';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { showBottomNave } from '../../Widgets/BottonSheet/BottonSheet';
import { selectedPaymentTab, selectedTab, unselectedPaymentTab, unselectedTab } from '../../Widgets/Cards/Cards';
import { ExpandableItem, ExpandableModel } from '../../Widgets/ExpandableItem/ExpandableItem';
import { Headers } from '../../Widgets/Headers/Headers';
import { HintWidget } from '../../Widgets/HintWidget/HintWidget';
import { MainButton, outlinedButtonProps } from '../../Widgets/MainButton/MainButton';
import {
  checkBoxWidget,
  HeadeWithNotification,
  hintGoldMessage,
  hintMessage,
  labelInputWithGram,
  textInput,
  textInputWithGram,
  textInputWithPhoneCode,
  textInputWithSR,
  textInputWithSrReadOnly,
  titleAndBottomSheet,
  useTextEditingController,
} from '../../Widgets/SharedUI/SharedUI';
import { showToast, ToastClass } from '../../Widgets/toast/toast';
import '@ionic/react/css/core.css';
import '../../styles/global.css';

/**
 * The currency the toggle button puts into AppStateProvider, at 3.75 riyals to one dollar.
 * Toggling back stores undefined, which stands for riyals.
 */
const USD = { currencyCode: 'USD', currencyName: 'US Dollar', exchangeRateSAR: '3.75', selected: true };

/**
 * One block of the gallery under a small heading. A dark block is navy with no side padding, so
 * the headers inside run from edge to edge; a light one is white with the side margin that its
 * heading also has.
 */
function Section({ id, title, children, dark = false }: { id: string; title: string; children: ReactNode; dark?: boolean }) {
  const u = useUnits();
  // The test id is the given id with a prefix, so "fields" is found as kit-fields. The aria-label
  // gives the section an accessible name, which also makes it a region landmark.
  return (
    <section data-testid={`kit-${id}`} aria-label={title} style={{ paddingBlock: 12 }}>
      <h2 style={{ fontSize: 13, letterSpacing: 1, textTransform: 'uppercase', color: Palette.greyText, margin: `0 ${u.h(4.8)}px 8px` }}>{title}</h2>
      <div style={{ background: dark ? Palette.navy : Palette.white, paddingInline: dark ? 0 : u.h(4.8), paddingBlock: dark ? 4 : 0 }}>{children}</div>
    </section>
  );
}

/**
 * Spread into larger style objects as well as used alone, so it holds only the column layout and
 * leaves padding to the place that uses it.
 */
const stack: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };

/**
 * A page for trying out pushes and replacements. The depth goes into both the header and the test
 * id, so each step can be told apart. With onReplace set, the button that replaces the page is
 * left out.
 */
function GalleryPage({ depth, onReplace }: { depth: number; onReplace?: boolean }) {
  const t = useT();
  const nav = useNav();
  // Belongs to this one page instance. Raising it, pushing another page and coming back shows
  // whether the page underneath was kept alive or built afresh.
  const [count, setCount] = useState(0);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': Palette.navy } as CSSProperties}>{Headers.headerWithBack(`${t.Next} ${depth}`)}</IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid={`nav-page-${depth}`} style={{ padding: 16, ...stack }}>
          <p data-testid="nav-count">{count}</p>
          <MainButton text={`${t.Add} (${count})`} onClick={() => setCount((c) => c + 1)} />
          <MainButton text={t.Next} onClick={() => MyNavigator.goToNewScreen(nav, <GalleryPage depth={depth + 1} />)} />
          {!onReplace && <MainButton text={t.update} {...outlinedButtonProps()} onClick={() => MyNavigator.goToNewReplaceScreen(nav, <GalleryPage depth={depth + 10} onReplace />)} />}
        </div>
      </IonContent>
    </>
  );
}

/**
 * How many loads of the loader section still have to fail. It is kept outside the component, so
 * building KitPage again does not bring the failure back; only loading the module afresh does.
 */
let galleryFailures = 1;

/**
 * Keeps the state that the pieces below need but do not own: text controllers, switches and chosen
 * indexes. Many pieces are plain functions called during the build, so each state change calls
 * them again with the current values.
 */
function KitPage() {
  const t = useT();
  const u = useUnits();
  // Handed on to MyNavigator and to both sheet functions, because these are called from click
  // handlers, where a hook such as useNav cannot run.
  const nav = useNav();
  // This holder and the next belong to the app, not to this page. The currency button writes to
  // the first and the login button to the second, so other pieces that read the same holders can
  // follow. Both buttons also take their own labels from the holders instead of keeping a copy in
  // state.
  const app = useHolder(AppStateProvider);
  const more = useHolder(MoreProvider);
  const name = useTextEditingController();
  // Starts filled so that switching between hidden and readable text has something to show.
  const password = useTextEditingController('secret');
  // The starting text comes from the catalogue, which KitGallery has loaded before this page is
  // first built.
  const readOnlyName = useTextEditingController(t.Tilmora);
  const phone = useTextEditingController();
  const amount = useTextEditingController();
  const unitValue = useTextEditingController('12.50');
  const weight = useTextEditingController();
  // Passed to the password field as scure and flipped by its onSecureClicked, so the field itself
  // does not decide whether its text is hidden.
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // 0 is the Male card and 1 the Female card. As one index serves both, exactly one card is drawn
  // as selected.
  const [choice, setChoice] = useState(0);
  // Index into the list of payment logos below, so 1 means that Sadad is selected at first.
  // Reordering that list changes the starting choice.
  const [method, setMethod] = useState(1);
  // Raised by the Next button in the cards section and shown again as root-count beside the
  // navigation button. After two presses, a push and a return, root-count should still read 2 if
  // the root page was kept.
  const [count, setCount] = useState(0);
  // Made once by the state initialiser. Calling createLoaderKey directly in the body would give
  // the loader a new key at every build.
  const [loaderKey] = useState(() => createLoaderKey('kit'));
  // The hook owns the running value: the Countdown piece is only given it to draw, and the resend
  // button below it calls restart.
  const countdown = useCountdown(120);

  // The sections are independent apart from the state above. Selected cards take no click handler,
  // so only an unselected one can change the choice. The expandable items build their catalogue
  // keys from a number, fqaTitle1 and fqaDesc1 and then the same with 2, so a search for the full
  // key will not find this use.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': Palette.navy } as CSSProperties}>{Headers.headerLogoWithNotification()}</IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ background: '#f4f5f7', paddingBottom: 80 }}>
          <Section id="headers" title="Headers" dark>
            {Headers.headerWithLogoAndNotification()}
            {Headers.headerWithLogoandBack()}
            {Headers.headerWithBack(t.FAQ)}
            {Headers.headerWithWhiteBackandLogo()}
            {Headers.menuHeaderLogoWithNotification({ showBackButton: true })}
            <div data-testid="bell-header">{HeadeWithNotification(t.ContactUs, { onBell: () => showToast(t.MyNotifications) })}</div>
          </Section>
          <Section id="light-headers" title="Page titles">
            <button type="button" data-testid="toggle-login" onClick={() => more.setLogged(!more.isLogged)} style={{ minHeight: 44 }}>
              {more.isLogged ? t.logout : t.Login}
            </button>
            {Headers.PayZakatPagesHeaderWithBack()}
            {Headers.homePageHeader(t.PaymentHistoryMsg, t.PaymentHistory, {
              videoLink: (
                <a href="#kit-gallery" style={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, marginInlineStart: 'auto' }}>
                  {t.ServiceDefinitionVideo}
                </a>
              ),
            })}
            {Headers.homePageHeader('', t.Summary)}
            {Headers.SectionHeader(t.Zakatdetails)}
            {titleAndBottomSheet(t.FAQ)}
          </Section>
          <Section id="fields" title="Fields">
            <div style={stack}>
              {textInput(`${t.userName}*`, name, 'name', { info: t.loginMSG })}
              {textInput(t.password, password, 'text', { scure: hidden, onSecureClicked: () => setHidden((h) => !h) })}
              {textInput(t.fullName, readOnlyName, 'text', { enabled: false })}
              {textInputWithPhoneCode(t.PhoneNumber, phone)}
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                {checkBoxWidget(agreed, () => setAgreed((a) => !a), t.Iagreetothis)}
                <span>{t.Iagreetothis}</span>
              </div>
              <button
                type="button"
                data-testid="toggle-currency"
                onClick={() => app.setCurrentCurrency(app.currentCurrency ? undefined : USD)}
                style={{ minHeight: 44 }}
              >
                {app.currentCurrency ? t.SR : USD.currencyCode}
              </button>
              {textInputWithSR(t.ZakatAmount, amount, { isHint: true, hintMessage: t.zakatbaseHint, titleColor: Palette.darkNavy })}
              {textInputWithSrReadOnly(t.unitvalue, unitValue, true)}
              {textInputWithGram(t.Goldweight, weight, () => undefined)}
              {labelInputWithGram(t.netweight, '1234567.891')}
              {labelInputWithGram(t.GoldPrice24K, '245.5', { type: t.SR })}
            </div>
          </Section>
          <Section id="buttons" title="Buttons and cards">
            <div style={stack}>
              <MainButton text={`${t.Next} ${count}`} onClick={() => setCount((c) => c + 1)} />
              <MainButton text={t.Cancel} {...outlinedButtonProps()} onClick={() => undefined} />
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                {choice === 0 ? selectedTab('assets/Information.svg', t.Male) : unselectedTab('assets/Information.svg', t.Male, () => setChoice(0))}
                {choice === 1 ? selectedTab('', t.Female) : unselectedTab('', t.Female, () => setChoice(1))}
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', rowGap: 12 }}>
                {[
                  ['assets/logo_mada.svg', t.Mada],
                  ['assets/logo_sadad.svg', t.Sadad],
                  ['assets/visa_master.svg', t.credit_card],
                  ['assets/Apple_Pay.svg', t.ApplePay],
                ].map(([logo, label], i) => (
                  <span key={logo}>{i === method ? selectedPaymentTab(logo, label) : unselectedPaymentTab(logo, label, () => setMethod(i))}</span>
                ))}
              </div>
            </div>
          </Section>
          <Section id="hints" title="Hints">
            <div style={stack}>
              {hintMessage(t.shorCalcultordefination)}
              {hintGoldMessage(t.netGoldMin)}
              {hintMessage(t.aboutTilmoraData)}
              <HintWidget text={t.currencyHint} />
              <div>
                {[1, 2].map((i) => (
                  <ExpandableItem key={i} model={new ExpandableModel(t[`fqaTitle${i}`], t[`fqaDesc${i}`])} />
                ))}
              </div>
            </div>
          </Section>
          <Section id="loader" title="Section loader">
            <SectionLoader
              loaderKey={loaderKey}
              load={async () => {
                // Holds the loading view on screen for 300 ms, long enough to be seen before the
                // result replaces it.
                await new Promise((r) => setTimeout(r, 300));
                // The comparison uses the count before it is lowered. The first load sees 1,
                // lowers it to 0 and fails; the next sees 0 and goes on. After that the count only
                // falls further below zero, so later loads succeed as well.
                if (galleryFailures-- > 0) throw new Error('no connection');
                // This text is what the builder below receives and shows as loaded-content.
                return t.SuccessfullyUpdatedProfile;
              }}
              builder={(text) => <p data-testid="loaded-content">{text}</p>}
            />
          </Section>
          <Section id="countdown" title="Countdown">
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <Countdown animation={countdown.seconds} />
              <button type="button" onClick={countdown.restart} style={{ minHeight: 44 }}>
                {t.ReSendverifyCode}
              </button>
            </div>
          </Section>
          <Section id="overlays" title="Toasts and sheets">
            <div style={stack}>
              <MainButton text={t.pleaseCompleteYourData} onClick={() => showToast(t.pleaseCompleteYourData)} />
              <MainButton text={t.ErrorInRequest} background={Palette.red} onClick={() => showToast(t.ErrorInRequest, { kind: 'error' })} />
              <MainButton text={t.emailNotActiveMsg} background={Palette.darkRed} onClick={() => showToast(t.emailNotActiveMsg, { kind: 'darkError' })} />
              <MainButton text={t.downloadSuccess} background={Palette.green} onClick={() => ToastClass.toast(t.downloadSuccess)} />
              <MainButton
                text={t.AdvancedSearch}
                {...outlinedButtonProps()}
                onClick={() =>
                  BottomSheet.showBottomNave(
                    <div data-testid="plain-sheet" style={{ padding: u.h(4.8), ...stack }}>
                      {Headers.SectionHeader(t.AdvancedSearch)}
                      <SheetClose />
                    </div>,
                    nav,
                    { label: t.AdvancedSearch },
                  )
                }
              />
              <MainButton
                text={t.activeFastLoginMenuTitle}
                {...outlinedButtonProps()}
                onClick={() =>
                  showBottomNave(
                    <div data-testid="box-sheet" style={{ padding: u.h(4.8), ...stack }}>
                      <p style={{ margin: 0 }}>{t.activeFastLoginMassage}</p>
                      <SheetClose />
                    </div>,
                    nav,
                    { label: t.activeFastLoginMenuTitle },
                  )
                }
              />
            </div>
          </Section>
          <Section id="navigation" title="Navigation">
            <div style={stack}>
              <p data-testid="root-count">{count}</p>
              <MainButton text={t.Next} onClick={() => MyNavigator.goToNewScreen(nav, <GalleryPage depth={1} />)} />
            </div>
          </Section>
          <div style={{ ...BoxDecorations.mainContainer, height: 40, marginTop: 8 }} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * The button inside both sample sheets, which closes the sheet by popping the navigator. It is a
 * component of its own so that useNav runs where the sheet is shown, not in KitPage.
 */
function SheetClose() {
  const t = useT();
  const nav = useNav();
  return <MainButton text={t.Yes} onClick={() => void nav.pop()} />;
}

/** The gallery in the stored language and direction. */
export default function KitGallery() {
  // Stays false until the texts, the direction and the app's language are in place, which keeps
  // KitPage from being built without them.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work runs in an inner
    // function whose promise is discarded.
    void (async () => {
      // Arabic is the fallback: a stored value other than 'en', or none at all, gives 'ar'.
      const language = (await preferences.getString(Pref.LANGUAGE)) === 'en' ? 'en' : 'ar';
      // Must finish before setReady, since KitPage takes its labels and one field's starting text
      // from the catalogue on its first build.
      await Translations.load(language);
      document.documentElement.lang = language;
      // Set on the root element so that logical styles such as paddingInline and marginInlineStart
      // mirror across the whole page, including anything drawn outside the gallery's own element.
      document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
      await getHolder(AppStateProvider).getLang();
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  // KitPage calls useNav, so it is built as the root of TabNav and not placed directly in the app.
  return (
    <IonApp>
      <TabNav root={() => <KitPage />} />
    </IonApp>
  );
}
