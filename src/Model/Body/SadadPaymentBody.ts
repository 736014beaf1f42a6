/**
 * The body of the SADAD, Mada and Visa/Master payment calls. One object travels through the
 * pay wizard and is filled in place: the opener sets `amount`, the wizard the payer fields, the
 * payment call the three target ids.
 */
export interface PaymentBody {
  contactFullName?: string;
  contactMobileNumber?: string;
  /** Riyals as decimal text. */
  amount?: string;
  /** The payer's number that received the one-time code, with its international prefix. */
  mobileNumber?: string;
  /** The app never sets notes. */
  notes?: string;
  tilmoraRegoinId?: string;
  tilmoraCaseId?: string;
  tilmoraActivityId?: string;
}

export const PaymentBody = {
  /** A new body as the wizard's openers make it: only the amount set. */
  withAmount: (amount: string): PaymentBody => ({ amount }),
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
