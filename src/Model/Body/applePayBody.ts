import { LosslessNumber } from '../json';
import { type Decimal, parseTypedAmount } from '../../utils/money';
import type { PaymentBody } from './SadadPaymentBody';

/** The body that records a wallet-authorised Apple Pay payment. */
export interface ApplePayBody {
  contactFullName?: string;
  /** The wallet token's payment data, base64-decoded, as UTF-8 text. */
  appleToken?: string;
  contactMobileNumber?: string;
  /** Riyals, exact; sent as a JSON number. None when the wizard's amount text is not a number. */
  amount?: Decimal;
  mobileNumber?: string;
  /** Both contact fields given. */
  addContent?: boolean;
  tilmoraRegoinId?: string;
  tilmoraCaseId?: string;
  tilmoraActivityId?: string;
}

export const ApplePayBody = {
  /** The body for a payment of the wizard, carrying the wallet's token. */
  fromPayment: (p: PaymentBody, appleToken: string): ApplePayBody => {
    const contactFullName = p.contactFullName ?? '';
    const contactMobileNumber = p.contactMobileNumber ?? '';
    return {
      contactFullName,
      appleToken,
      contactMobileNumber,
      amount: parseTypedAmount(p.amount),
      mobileNumber: p.mobileNumber,
      addContent: contactFullName !== '' && contactMobileNumber !== '',
    };
  },
  toJson: (b: ApplePayBody) => ({
    contactFullName: b.contactFullName ?? null,
    contactMobileNumber: b.contactMobileNumber ?? null,
    amount: b.amount === undefined ? null : new LosslessNumber(b.amount.toFixed()),
    mobileNumber: b.mobileNumber ?? null,
    appleToken: b.appleToken ?? null,
    addContent: b.addContent ?? null,
    tilmoraRegoinId: b.tilmoraRegoinId ?? null,
    tilmoraCaseId: b.tilmoraCaseId ?? null,
    tilmoraActivityId: b.tilmoraActivityId ?? null,
  }),
};
