/*
 * Draws the opening step of the payment wizard and turns what the user enters into the shared
 * payment body. The amount and its currency are captured once when the step opens, while the
 * lookups load into PaymentProvider, which also holds the chosen region and case. Pressing "Next"
 * gathers the fields, the payer box and two load flags and hands them to continuePressed with
 * callbacks for price limits, toasts and navigation. The following page receives the same body
 * object, so what is written into it here needs no copying. A run gate surrounds the whole press.
 */
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { type ChangeEvent, type ReactElement, useId, useRef, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useAfterFirstFrames } from '../../core/afterFirstFrames';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, isLoaderMounted, restartLoader, SectionLoader } from '../../core/sectionLoader';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { preferences } from '../../platform/preferences';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { calculatorCurrency } from '../../providers/ZakatCalculatorProvieder';
import { getCalculateZakatData } from '../../repository/CalculateZakat/CalculateZakat_api';
import { formateNumberToMoney } from '../../utils/formatting';
import { currentLanguage, useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { Pref } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { ScreenProgress } from '../../Widgets/ScreenProgress/ScreenProgress';
import { textInputWithSR } from '../../Widgets/SharedUI/amountFields';
import { checkBoxWidget, textInput, textInputWithPhoneCode } from '../../Widgets/SharedUI/fields';
import { hintMessage } from '../../Widgets/SharedUI/hints';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import type { caseValue } from './Model/casess_response';
import { PayZakatService2 } from './PayZakatService2';
import { PayWizardPage } from './PayWizardPage';
import { continuePressed, stepAmount } from './payZakatAmount';

/** What the amount step's first frame draws, its header and fields included. */
export const pictures = [
  'assets/background.png',
  'assets/Close.svg',
  'assets/Tilmora Logo1 1.svg',
  'assets/ArrowLeft.svg',
  'assets/ArrowRightBlue.svg',
  'assets/Details.svg',
  'assets/Information.svg',
  'assets/CheckBoxUnselected.svg',
  'assets/PaymentInformation.svg',
  'assets/ArrowDropdown.svg',
  'assets/logomlsd.png',
];

/**
 * The two flags are read separately: fromMenu draws the entry field and tells continuePressed
 * which amount to use, while showAmountDetails only decides whether the card and its currency hint
 * are drawn.
 */
export interface PayZakatServiceProps {
  /** Show the amount details card. */
  showAmountDetails: boolean;
  /** The payment's body, shared with the next steps and filled in place. */
  paymentBody: PaymentBody;
  /** Opened from the menu: the step asks for the amount itself. */
  fromMenu: boolean;
}

/** The price reply with the payment limits: the one at hand, else loaded now. */
async function priceReply() {
  // A reply already in the holder is returned straight away, with no dialog and no request.
  const types = getHolder(CalculateZakatTypesProvider);
  if (types.zakatPriceModelResponse) return types.zakatPriceModelResponse;
  const hide = await showProgressDialog();
  try {
    // The await matters: a bare return of the promise would let a rejection escape the catch and
    // would close the dialog before the reply is in.
    return await getCalculateZakatData(types);
  } catch {
    // A failed load becomes undefined instead of an exception, so the caller has to handle the
    // case of no limits.
    return undefined;
  } finally {
    // Runs after success and failure alike, and the caller gets its result only once the dialog
    // has been told to close.
    await hide();
  }
}

/**
 * LabelledValue calls a hook, so it is returned as an element of its own instead of being called
 * from the card's plain helper function.
 */
function textWithValueandLabelWidget(label: string, value: string, suffix: string, testId: string): ReactElement {
  return <LabelledValue label={label} value={value} suffix={suffix} testId={testId} />;
}

/**
 * An empty value leaves the second line blank, suffix included, so an amount that could not be
 * worked out never appears as a lone currency name.
 */
function LabelledValue({ label, value, suffix, testId }: { label: string; value: string; suffix: string; testId: string }) {
  const u = useUnits();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u.v(0.4), paddingBlock: u.v(0.8) }}>
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8), fontFamily: FONT_FAMILY }}>{label}</span>
      <span data-testid={testId} style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 600, fontFamily: FONT_FAMILY, overflowWrap: 'anywhere' }}>
        {value !== '' && `${value} ${suffix}`}
      </span>
    </div>
  );
}

/** One lookup's drop-down: no value of its own; it shows the chosen entry, else the first. */
function LookupDropdown({ label, list, chosen, onPick }: { label: string; list: caseValue[]; chosen: caseValue | undefined; onPick: (e: caseValue) => void }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  // Entries are matched by id, not by object, because a reload builds new objects. With nothing
  // chosen the index is 0; a chosen id of c9 against a list of c1 and c2 gives -1, which is
  // handled below as a kept choice.
  const index = chosen ? list.findIndex((e) => e.id === chosen.id) : 0;
  // A kept choice the new list no longer holds is still what the hint shows.
  const keptOutside = !!chosen && index < 0;
  // Option values are positions in the list as text, so "1" picks the second entry. "kept"
  // converts to NaN and finds no entry, so it can never be reported as a pick.
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    const entry = list[Number(e.target.value)];
    if (entry) onPick(entry);
  };
  // The select is fully controlled: an empty list shows a single notice and is disabled, a kept
  // choice shows as an option that cannot be picked again, and otherwise the position found above
  // is selected.
  return (
    <div>
      <div style={{ height: u.v(1.5) }} />
      <label htmlFor={id} style={{ display: 'block', color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
        {label}
      </label>
      <div style={{ height: u.v(1) }} />
      <div
        className="tl-field"
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.lightGrey),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          height: u.v(6),
          boxSizing: 'border-box',
        }}
      >
        <select
          id={id}
          value={list.length === 0 ? '' : keptOutside ? 'kept' : String(index)}
          disabled={list.length === 0}
          onChange={change}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            width: '100%',
            height: '100%',
            paddingInlineStart: u.h(3),
            paddingInlineEnd: u.h(10),
            color: Palette.darkNavy,
            fontSize: u.fs(4.2),
            fontWeight: 500,
            fontFamily: FONT_FAMILY,
            textOverflow: 'ellipsis',
          }}
        >
          {list.length === 0 && <option value="">{t.paymentListEmpty}</option>}
          {keptOutside && (
            <option value="kept" disabled>
              {chosen.name}
            </option>
          )}
          {list.map((e, i) => (
            <option key={`${i}-${e.id ?? ''}`} value={String(i)}>
              {e.name}
            </option>
          ))}
        </select>
        <img
          src="assets/ArrowDropdown.svg"
          alt=""
          aria-hidden="true"
          style={{ position: 'absolute', insetInlineEnd: u.h(3), width: u.h(5), height: u.h(5), pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}

/** The first page of the pay-zakat wizard: the amount, the payer box and where the zakat goes. */
export function PayZakatService({ showAmountDetails, paymentBody, fromMenu }: PayZakatServiceProps) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // Lists and choices live in this provider, so the drop-downs, the beneficiary sentence and the
  // "Next" handler all read the same selection.
  const payment = useHolder(PaymentProvider);
  const app = useHolder(AppStateProvider);
  const language = app.language ?? currentLanguage();
  // What the opener handed over, and the currency it is in: "Next" writes riyals into the body,
  // never over this, and a later change of the display currency does not re-price an open step.
  const [opened] = useState(() => ({ amount: paymentBody.amount, computed: paymentBody.amountComputed === true, currency: calculatorCurrency() }));
  // Taken from the snapshot and not from paymentBody, which a press of "Next" overwrites. With
  // 25.025 dollars at 3.75 the body ends up holding 93.84; reading that back as the due would
  // convert it a second time.
  const callerAmount = opened.amount;
  // The controllers belong to the page and not to the payer box, so "Next" can read them whether
  // or not the box is drawn; payerBox is sent along to say whether they count.
  const nameController = useTextEditingController();
  const phoneController = useTextEditingController();
  const amountController = useTextEditingController();
  const [payerBox, setPayerBox] = useState(false);
  // Held in state so that each loader keeps one key for the life of the page; keys made anew on
  // each render would leave the refresh handler with keys that no longer match the drawn loaders.
  const [keys] = useState(() => ({ payer: createLoaderKey('payer'), cases: createLoaderKey('cases'), regions: createLoaderKey('regions') }));
  // A ref, because the flags are only read when "Next" is pressed: changing them needs no redraw,
  // and the press sees their latest values even from an older render.
  const loaded = useRef({ regions: false, cases: false });
  const once = useRunGate();
  // Turns true after the first frames, which lets the lower half of the page be left out of the
  // first drawing.
  const belowFold = useAfterFirstFrames();

  const checkBoxAction = () => setPayerBox((on) => !on);

  /** Fills the payer box from the signed-in user's stored name and number, when there are any. */
  const getMyInfoData = async () => {
    // Both reads run side by side. Only null counts as not stored: it leaves the field as it is,
    // while a stored empty string is written into it.
    const [mobile, name] = await Promise.all([preferences.getString(Pref.UserMobileNumber), preferences.getString(Pref.UserName)]);
    if (mobile !== null) phoneController.text = mobile;
    if (name !== null) nameController.text = name;
    return true;
  };

  // The flag drops before the fetch and rises only after it resolves, so during a reload, or after
  // a fetch that rejects, "Next" is told that the regions are not loaded. Moving the reset below
  // the await would let a press during a refresh pass as loaded.
  const loadRegions = async () => {
    loaded.current.regions = false;
    await payment.fetchZakatRegions();
    loaded.current.regions = true;
  };
  // Cases have their own flag because the two lookups finish independently, in either order.
  const loadCases = async () => {
    loaded.current.cases = false;
    await payment.fetchZakatCases();
    loaded.current.cases = true;
  };

  // A pull can come before the lower section is drawn, when its loaders are not mounted yet, hence
  // the checks. The payer loader is left alone, so a pull does not put the stored name and number
  // over typed ones. The spinner is released at once and the reloads carry on by themselves.
  const _onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (isLoaderMounted(keys.cases)) void restartLoader(keys.cases);
    if (isLoaderMounted(keys.regions)) void restartLoader(keys.regions);
    e.detail.complete();
  };

  const next = () =>
    once.run(async () => {
      // Takes the focus off the field being typed in, which also puts away a phone's on-screen
      // keyboard. The optional calls cover the case of no focused element or one without blur.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // The field texts are read at the moment of the press, so typing during a slow price load
      // does not change what this pass works with. priceReply is passed as a function, not as a
      // result, so the prices are fetched only if continuePressed asks for them. Returning the
      // whole chain to the gate keeps it shut until the last await is done.
      await continuePressed(
        payment,
        {
          fromMenu,
          callerAmount,
          callerComputed: opened.computed,
          ownAmount: amountController.text,
          payerBox,
          name: nameController.text,
          phone: phoneController.text,
          regionsLoaded: loaded.current.regions,
          casesLoaded: loaded.current.cases,
        },
        paymentBody,
        {
          // The step's own field is in the currency it shows now.
          currency: fromMenu ? calculatorCurrency() : opened.currency,
          priceReply,
          toast: (message) => showToast(message),
          // Held until the page is in, so a tap during the transition opens nothing more.
          next: () => nav.push(<PayZakatService2 paymentBody={paymentBody} />).catch((e: unknown) => console.error('navigation failed', e)),
        },
      );
    });

  // The card is worked out again on each drawing, but from the opening snapshot, so redrawing
  // after a currency or selection change gives the same amount.
  const zakatDetailsWidget = () => {
    // The one amount the step pays: the digits, the words and "Next" all show it.
    const amount = stepAmount(callerAmount, opened.computed, opened.currency);
    // Only a result carrying riyals can be shown; for the other outcome paid is undefined and both
    // lines keep their label with no value. The digits use the prepared text, while the words are
    // built from the riyal number in the app's language.
    const paid = 'riyals' in amount ? amount : undefined;
    return (
      <section
        data-testid="zakat-details"
        style={{ ...BoxDecorations.InputsBorder, ...thinBorder(Palette.border), padding: u.h(4), marginTop: u.v(1) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u.h(2.5) }}>
          <img src="assets/Details.svg" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.h(6) }} />
          <h2 style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(4.8), fontWeight: 600, fontFamily: FONT_FAMILY }}>{t.Zakatdetails}</h2>
        </div>
        {textWithValueandLabelWidget(t.totalpriceDigit, paid?.shown ?? '', t.SR, 'amount-digits')}
        {textWithValueandLabelWidget(t.totalpriceText, paid ? formateNumberToMoney(paid.riyals, t, language) : '', t.only, 'amount-words')}
      </section>
    );
  };

  // Drawn only once getMyInfoData has finished, so the stored name and number are already in the
  // controllers when the fields appear.
  const mozakyDetailWidget = () => (
    <div data-testid="payer-box">
      {textInput(t.fullName, nameController, 'name')}
      {textInputWithPhoneCode(t.PhoneNumber, phoneController)}
    </div>
  );

  const greyLabel = (text: string) => (
    <p style={{ margin: 0, marginTop: u.v(1.5), color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>{text}</p>
  );

  // A pick goes to the provider and no copy is kept here; the list and the choice are read back
  // from it on the next drawing.
  const regionsWidget = (label: string) => (
    <LookupDropdown label={label} list={payment.regionsList} chosen={payment.selectedRegion} onPick={(e) => payment.changedRegionsDropDownTypeItem(e)} />
  );
  const casesWidget = (label: string) => (
    <LookupDropdown label={label} list={payment.casesList} chosen={payment.selectedCase} onPick={(e) => payment.changedCaseTypeDropDownTypeItem(e)} />
  );

  // The heading is drawn from the start and the rest follows once belowFold is true, so the
  // regions and cases loaders are not mounted before then.
  const zakatWhereToGoWidget = () => (
    <section data-testid="where-to-go">
      {Headers.SectionHeader(t.tilmoraWheretoGo)}
      {/* Until then a screen's height is kept for it, so the button below never shows up under the header. */}
      {belowFold ? zakatWhereToGoRest() : <div style={{ height: '100vh' }} />}
    </section>
  );

  // The beneficiary sentence uses the provider's case name and falls back to the unspecified
  // wording only when that is null or undefined. The sentence sits outside the loaders, so it
  // stays in place while the lists reload.
  const zakatWhereToGoRest = () => (
    <>
      <div
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.border),
          display: 'flex',
          alignItems: 'center',
          gap: u.h(3),
          padding: u.h(3.5),
          marginTop: u.v(1.5),
        }}
      >
        <img src="assets/PaymentInformation.svg" alt="" aria-hidden="true" style={{ width: u.h(7), height: u.h(7), flex: 'none' }} />
        <p data-testid="beneficiary" style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
          {t.MyZakatWhereToGoDesc}
          {'  '}
          <strong>{payment.selectedCaseName ?? t.Unspecifiedbeneficiary}</strong>
        </p>
      </div>
      {Headers.SectionHeader(t.exchangeParty)}
      {greyLabel(t.ZakatActivities)}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u.h(3),
          padding: u.h(3),
          marginTop: u.v(1),
          borderRadius: u.h(4),
          // Light enough for the grey text to keep its contrast.
          background: '#f4f5f7',
        }}
      >
        <img src="assets/logomlsd.png" alt="" aria-hidden="true" style={{ width: u.h(12), height: u.h(12), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: u.v(0.4), fontFamily: FONT_FAMILY }}>
          <span style={{ color: Palette.darkNavy, fontSize: u.fs(4.0), fontWeight: 600 }}>{t.SocialSecuritybeneficiaries}</span>
          <span style={{ color: Palette.greyText, fontSize: u.fs(3.6) }}>{t.HumanResourcesandSocialDevelopment}</span>
        </div>
      </div>
      <SectionLoader loaderKey={keys.regions} load={loadRegions} builder={() => regionsWidget(t.selectByRejon)} />
      <SectionLoader loaderKey={keys.cases} load={loadCases} builder={() => casesWidget(t.BeneficiaryStatus)} />
    </>
  );

  // The refresher is passed through its own prop, apart from the scrolling children. Typing in the
  // menu's amount field notifies the payment provider's listeners although the text itself stays
  // in the controller. The text beside the check box repeats its label for tapping and is hidden
  // from screen readers, which get the label from the box. If the payer details fail to load,
  // nothing is drawn in their place and the rest of the step stays usable.
  return (
    <PayWizardPage
      testId="pay-zakat-service"
      before={
        <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
        <ScreenProgress index={0} />
        {Headers.homePageHeader(t.Payyourzakatdes, t.Payyourzakat)}
        {fromMenu && textInputWithSR(t.ZakatAmount, amountController, { onChange: () => payment.notifyListeners() })}
        {showAmountDetails && (
          <>
            {zakatDetailsWidget()}
            <div style={{ height: u.v(1.5) }} />
            {hintMessage(t.currencyHint)}
          </>
        )}
        <h2 style={{ margin: 0, marginTop: u.v(2.5), color: Palette.darkNavy, fontSize: u.fs(4.8), fontWeight: 600, fontFamily: FONT_FAMILY }}>{t.DeatilsOftheMozaka}</h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: u.h(2), marginTop: u.v(1) }}>
          {checkBoxWidget(payerBox, checkBoxAction, t.AddMozakaDetails)}
          <span aria-hidden="true" onClick={checkBoxAction} style={{ color: Palette.text, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
            {t.AddMozakaDetails}
          </span>
        </div>
        {payerBox && <SectionLoader loaderKey={keys.payer} load={getMyInfoData} builder={mozakyDetailWidget} error={() => null} />}
        <div role="separator" style={{ height: 1, background: Palette.grey, opacity: 0.2, marginBlock: u.v(2) }} />
        {zakatWhereToGoWidget()}
        <div style={{ height: u.v(3) }} />
        <MainButton text={t.Next} onClick={() => void next()} />
    </PayWizardPage>
  );
}
