/*
 * Builds payment history records and the successful reply that wraps them, for tests that need
 * only a few fields to matter.
 */
import type { PaymentHistoryItems, PaymentHistoryResponse } from '../Model/Response/PaymentHistoryResponse';

/** A past payment with every text present; the test sets what it looks at. */
export function payment(over: Partial<PaymentHistoryItems> = {}): PaymentHistoryItems {
  // The id follows the bill number unless given: billNumber "7" alone yields paymentId "7". The
  // overrides are spread last, so an explicit paymentId wins.
  return {
    contactFullName: '',
    contactMobileNumber: '',
    amount: '100',
    mobileNumber: '',
    notes: '',
    paymentId: over.billNumber ?? 'p',
    amountInWord: '',
    billNumber: '',
    expiryDate: '',
    statusId: '',
    statusNameAr: 'مدفوعة',
    statusNameEn: 'Paid',
    createdBy: 'demo',
    createdOn: '01/01/2024 10:00',
    updatedBy: '',
    updatedOn: '',
    ...over,
  };
}

export const pageOf = (items: PaymentHistoryItems[]): PaymentHistoryResponse => ({ success: true, value: { items } });
