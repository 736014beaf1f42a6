/*
 * Draws the wizard step where the user picks a payment method, enters a mobile number and accepts
 * the terms, then sends a code to that number and opens the code step. The chosen method is kept
 * in the `PaymentProvider` holder, which the cards write and the page reads; number, country and
 * terms are local to the page. "Pay" runs in a fixed order: screenshot, checks, send, write the
 * number into the shared payment body, push the next page. A run gate spans all of it, so one tap
 * at a time is served. Any failure before the push ends in a toast and leaves the body as it was.
 */
import { type ChangeEvent, type CSSProperties, type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { monitoring } from '../../platform/monitoring';
import { wallet } from '../../platform/wallet';
import { PaymentProvider, type PaymentMethod } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { type CodeSend, CodeRefused, requestCode } from '../../repository/Sms/SmsApi';
import { type Country, countryList } from '../../utils/countries';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { selectedPaymentTab, unselectedPaymentTab } from '../../Widgets/Cards/Cards';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { ScreenProgress } from '../../Widgets/ScreenProgress/ScreenProgress';
import { checkBoxWidget } from '../../Widgets/SharedUI/fields';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { showToast } from '../../Widgets/toast/toast';
import { mobileDigits } from '../../Widgets/SharedUI/inputRules';
import { fullMobileNumber, methodStepMessage } from './payZakatMethod';
import { openTermsPage } from './termsPage';
import { PayWizardPage } from './PayWizardPage';
import { TilmoraPayOTP } from './TilmoraPayOTP';

/**
 * One card's data. `code` is both the value stored in the holder and the `data-method` attribute
 * by which a card can be found.
 */
interface MethodTab {
  code: PaymentMethod;
  label: string;
  icon: string;
}

/** Whether the phone's wallet can take a payment here; asked once per page. */
function useWalletOffered(): boolean {
  // Starts as false, so the Apple Pay card is added once the wallet says yes and never shown first
  // and then withdrawn.
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    // The answer may come after the page is gone; the flag makes such a late answer do nothing.
    let alive = true;
    // A rejected question counts as "not offered": the state stays false and no error escapes.
    wallet()
      .isAvailable()
      .then(
        (r) => alive && setOffered(r.available === true),
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, []);
  return offered;
}

/** The method cards: Mada and SADAD, then the card and, where the wallet is offered, Apple Pay. */
function PaymentMethodsWithApplePay() {
  const t = useT();
  const u = useUnits();
  // The same holder the page reads at "Pay", so a choice made here needs no callback to the
  // parent.
  const payment = useHolder(PaymentProvider);
  const walletOffered = useWalletOffered();
  // A plain function returning markup, not a component. Exactly the card whose code equals the
  // stored method is drawn as selected; before any choice, none is.
  const card = (tab: MethodTab) => {
    const pick = () => payment.setPaymentMethod(tab.code);
    return (
      <div key={tab.code} data-method={tab.code}>
        {tab.code === payment.paymentMethod ? selectedPaymentTab(tab.icon, tab.label, pick) : unselectedPaymentTab(tab.icon, tab.label, pick)}
      </div>
    );
  };
  // With `space-between`, a lone card would leave the second row uneven, so an empty spacer takes
  // the fourth place when Apple Pay isn't offered.
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: u.h(2), marginTop: u.v(1.5) };
  return (
    <div role="group" aria-label={t.PaymentDeatils} data-testid="payment-methods">
      <div style={row}>
        {card({ code: 'mada', label: t.Mada, icon: 'assets/logo_mada.svg' })}
        {card({ code: 'Sadad', label: t.Sadad, icon: 'assets/logo_sadad.svg' })}
      </div>
      <div style={row}>
        {card({ code: 'visa', label: t.credit_card, icon: 'assets/visa_master.svg' })}
        {walletOffered ? card({ code: 'applePay', label: t.ApplePay, icon: 'assets/Apple_Pay.svg' }) : <span style={{ width: u.h(42), flex: 'none' }} />}
      </div>
    </div>
  );
}

/** The dialling-code picker: the chosen country's row, opening the list of all of them. */
function CountryDropdown({ countries, chosen, onPick }: { countries: Country[]; chosen: Country; onPick: (c: Country) => void }) {
  const t = useT();
  const u = useUnits();
  // Fetched without the hook, since the holder is only asked to draw a country's row, the same way
  // in the button and in the list.
  const sms = getHolder(SmsProvider);
  const [open, setOpen] = useState(false);
  // Ties the button's `aria-controls` to the list, and is set there only while the list exists.
  const listId = useId();
  // Wraps both the button and the list. If it held the list alone, a press on the button would
  // count as outside, close the list, and the click that follows would open it again.
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The document listener exists only while the list is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const pick = (c: Country) => {
    onPick(c);
    setOpen(false);
  };
  // Makes the key handler for one row. The rows are `li` elements, which get no click from the
  // keyboard, so Enter and Space have to be turned into a choice here.
  const key = (c: Country) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the list or page as well as choosing.
      e.preventDefault();
      pick(c);
    } else if (e.key === 'Escape') setOpen(false);
  };
  return (
    <div ref={box} style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        className="tl-tap"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`${t.countryCode} +${chosen.dialCode}`}
        data-testid="country-picker"
        onClick={() => setOpen((o) => !o)}
        style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44, paddingInline: 4, color: Palette.text, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY, borderRadius: 8 }}
      >
        {sms.buildDropdownItem(chosen)}
        <img src="assets/ArrowDropdown.svg" alt="" aria-hidden="true" style={{ width: 16, height: 16 }} />
      </button>
      {open && (
        <ul
          id={listId}
          role="listbox"
          aria-label={t.countryCode}
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: '100%',
            zIndex: 10,
            margin: 0,
            padding: 4,
            listStyle: 'none',
            maxHeight: 260,
            overflowY: 'auto',
            minWidth: 150,
            background: Palette.white,
            borderRadius: 10,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
          }}
        >
          {countries.map((c) => (
            <li
              key={c.isoCode}
              role="option"
              tabIndex={0}
              aria-selected={c.isoCode === chosen.isoCode}
              onClick={() => pick(c)}
              onKeyDown={key(c)}
              style={{
                padding: '10px 8px',
                borderRadius: 6,
                cursor: 'pointer',
                fontSize: u.fs(4.0),
                fontFamily: FONT_FAMILY,
                color: Palette.text,
                background: c.isoCode === chosen.isoCode ? Palette.idle : undefined,
              }}
            >
              {sms.buildDropdownItem(c)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The wizard's second page: how to pay, the number that gets the code, and the terms. */
export function PayZakatService2({ paymentBody }: { paymentBody: PaymentBody }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // Needed just for the number field's alignment: its box is fixed left to right so the dialling
  // code stays before the digits, and Arabic therefore has to ask for right alignment itself.
  const language = useLanguage();
  const payment = useHolder(PaymentProvider);
  // Held in state so that every render works with the same list.
  const [countries] = useState(countryList);
  // Starts at 'SA', or at the first country when the list has no such entry.
  const [country, setCountry] = useState<Country>(() => countries.find((c) => c.isoCode === 'SA') ?? countries[0]);
  // The digits without the dialling code. The two are joined at sending, so changing the country
  // keeps what was typed.
  const [number, setNumber] = useState('');
  // Toggled by the checkbox and by the words next to it; the underlined link opens the terms
  // without changing it.
  const [terms, setTerms] = useState(false);
  const once = useRunGate();
  const numberId = useId();

  // What is stored, and so shown, is the filtered text; characters the filter drops never reach
  // the checks or the request.
  const changeNumber = (e: ChangeEvent<HTMLInputElement>) => setNumber(mobileDigits(e.target.value));

  /** "Pay": the checks, then the code is sent and the code step opens above this page. */
  const sendSmsApi = async () => {
    // Must come before the first await. While an earlier run holds the gate, `take` gives nothing
    // and the tap ends here without a toast or a screenshot.
    const release = once.take();
    if (!release) return;
    try {
      // Takes the focus off the number field, which also puts away a phone's on-screen keyboard.
      // The optional calls cover a page with no active element or one that can't blur.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // Not awaited, and its failure is swallowed, so a screenshot can neither delay nor stop the
      // payment. It stands before the checks so that refused taps are recorded too.
      void monitoring.takeScreenshot().catch(() => undefined);
      // Gives the first problem found, with the method checked before the number; an empty result
      // means all checks passed. The country is passed along because the rule for the digits
      // depends on it: '1001' passes for Egypt.
      const message = methodStepMessage({ method: payment.paymentMethod, number, terms, country });
      if (message) {
        showToast(message);
        return;
      }
      // Resolves to the function that closes this dialog; every path below has to call it once.
      const hide = await showProgressDialog();
      // Joins the dialling code and the digits: 966 and '512345678' give '+966512345678'. The same
      // string is sent and later stored.
      const full = fullMobileNumber(country, number);
      let send: CodeSend;
      try {
        send = await requestCode(full);
      } catch (e) {
        // The dialog closes before the toast appears, so the reason isn't shown behind it.
        await hide();
        // A refusal in the server's own words (the generic text when it gave none); any other failure as the request's.
        showToast(e instanceof CodeRefused ? e.text : t.ErrorInRequest, { kind: 'error' });
        // Leaves before the body is touched; the outer `finally` still frees the gate, so the user
        // can try again.
        return;
      }
      await hide();
      // Written into the object all the wizard's pages share, and only now that the code is sent.
      // A later payment from this page with another number overwrites it.
      paymentBody.mobileNumber = full;
      // Held until the page is in, so a second tap during the transition sends nothing.
      await nav.push(<TilmoraPayOTP paymentBody={paymentBody} send={send} />).catch((e: unknown) => console.error('navigation failed', e));
    } finally {
      // Runs after a failed check, a failed send and a finished or failed push alike. A path that
      // skipped it would leave "Pay" dead until the page is opened anew.
      release();
    }
  };

  // Called as a function, not rendered as a component. As a component it would be a new type at
  // each render, so React would rebuild the number field on every keystroke and the focus would be
  // lost.
  const bodyWidget = () => (
    <>
      {Headers.SectionHeader(t.PaymentDeatils)}
      <PaymentMethodsWithApplePay />
      <label htmlFor={numberId} style={{ display: 'block', marginTop: u.v(2.5), color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
        {t.PhoneNumber}
      </label>
      <div
        className="tl-field"
        dir="ltr"
        data-testid="mobile-box"
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.grey),
          display: 'flex',
          alignItems: 'center',
          gap: u.h(2),
          marginTop: u.v(1),
          minHeight: 48,
          paddingInline: u.h(2),
          boxSizing: 'border-box',
        }}
      >
        <CountryDropdown countries={countries} chosen={country} onPick={setCountry} />
        <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', marginBlock: 8, background: Palette.border }} />
        <input
          id={numberId}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="tel-national"
          placeholder="5×××××××××"
          value={number}
          onChange={changeNumber}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            minHeight: 44,
            color: Palette.text,
            fontSize: u.fs(4.2),
            fontWeight: 500,
            fontFamily: FONT_FAMILY,
            textAlign: language === 'ar' ? 'right' : 'left',
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: u.h(1.5), marginTop: u.v(2) }}>
        {checkBoxWidget(terms, () => setTerms((on) => !on), `${t.Iagreetothis} ${t.TermsandConditions}`)}
        <span aria-hidden="true" onClick={() => setTerms((on) => !on)} style={{ color: Palette.text, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
          {t.Iagreetothis}
        </span>
        <button
          type="button"
          className="tl-tap"
          onClick={() => openTermsPage(nav)}
          style={{ color: Palette.blueStrong, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY, textDecoration: 'underline', minHeight: 44, borderRadius: 8 }}
        >
          {t.TermsandConditions}
        </button>
      </div>
      <div style={{ height: u.v(3) }} />
      <MainButton text={t.pay} onClick={() => void sendSmsApi()} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u.v(1.5) }}>
        <button
          type="button"
          className="tl-tap"
          onClick={() => void nav.pop()}
          style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY, minHeight: 44, paddingInline: 16, borderRadius: 8 }}
        >
          {t.Cancel}
        </button>
      </div>
    </>
  );

  // The progress index counts from zero, so 1 marks the second page. A body without an amount
  // still renders, with an empty amount.
  return (
    <PayWizardPage testId="pay-zakat-method" amount={paymentBody.amount ?? ''}>
        <ScreenProgress index={1} />
        {bodyWidget()}
    </PayWizardPage>
  );
}
