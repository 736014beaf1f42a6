/**
 * The body of the SADAD, Mada and Visa/Master payment calls. One object travels through the
 * pay wizard and is filled in place: the opener sets `amount`, the wizard the payer fields, the
 * payment call the three target ids.
 */
export interface PaymentBody {
  contactFullName?: string;
  contactMobileNumber?: string;
  /** Riyals as decimal text (the opener's display-currency amount until the amount step writes it). */
  amount?: string;
  /** Not sent: the opener's amount is a due a calculator worked out, exact and unrounded. */
  amountComputed?: boolean;
  /** The payer's number that received the one-time code, with its international prefix. */
  mobileNumber?: string;
  /** The app never sets notes. */
  notes?: string;
  tilmoraRegoinId?: string;
  tilmoraCaseId?: string;
  tilmoraActivityId?: string;
}

export const PaymentBody = {
  /** A new body as the wizard's openers make it: only the amount set (and whether a calculator worked it out). */
  withAmount: (amount: string, computed = false): PaymentBody => (computed ? { amount, amountComputed: true } : { amount }),
  toJson: (b: PaymentBody) => ({
    contactFullName: b.contactFullName ?? null,
    contactMobileNumber: b.contactMobileNumber ?? null,
    amount: b.amount ?? null,
    mobileNumber: b.mobileNumber ?? null,
    notes: null,
    tilmoraRegoinId: b.tilmoraRegoinId ?? null,
    tilmoraCaseId: b.tilmoraCaseId ?? null,
    tilmoraActivityId: b.tilmoraActivityId ?? null,
  }),
};
