import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PaymentHistoryItems, PaymentHistoryResponse } from '../Model/Response/PaymentHistoryResponse';
import { Decimal, numberText } from '../utils/money';
import { compareDays, type HijriDate, parseServerDay, startOfDay, toHijri } from '../utils/dates';

/** 0: dates are picked and shown in the Hijri calendar; 1: in the Gregorian one. */
export type DateType = 0 | 1;

/**
 * The amount as the history shows and searches it: its shortest decimal text, a whole number with
 * ".0" ("1500.0", "250.5"). Read exactly from the reply's own digits, so no amount gains or loses a halala.
 */
export function amountText(amount: string | undefined): string {
  if (amount === undefined) return '';
  try {
    return numberText(new Decimal(amount));
  } catch {
    return '';
  }
}

/** The texts a search looks in, in the order they are tried. */
function searchedTexts(item: PaymentHistoryItems): string[] {
  return [
    item.billNumber,
    item.statusNameAr,
    item.statusNameEn,
    amountText(item.amount),
    item.createdOn,
    item.contactFullName,
    item.contactMobileNumber,
    item.createdBy,
    item.notes,
    item.expiryDate,
    item.amountInWord,
    item.paymentMethod?.name ?? '',
  ];
}

/** Whether the payment's day lies within the chosen bounds, both included; a bound left unchosen is open. */
export function withinDays(item: PaymentHistoryItems, from: Date | undefined, to: Date | undefined): boolean {
  if (!from && !to) return true;
  const day = parseServerDay(item.createdOn);
  if (!day) return false;
  return (!from || compareDays(day, from) >= 0) && (!to || compareDays(day, to) <= 0);
}

/** What the shown list was last narrowed by; pages that arrive later are narrowed the same way. */
type Query = { kind: 'text'; text: string } | { kind: 'dates' };

/**
 * The payment history: every page read so far, the search or date filter over them, and the
 * filter's choices. Lives for the whole process, so a later visit finds its filter as it was left.
 */
export class PaymentHistoryProvider extends ChangeNotifier {
  /** The pages read so far; `value.items` holds every payment in server order. */
  paymentHistoryResponse: PaymentHistoryResponse | undefined;
  searchResults: PaymentHistoryItems[] = [];
  /** Once true the list shows `searchResults`. */
  isSearching = false;

  selectedDateType: DateType = 0;
  selectedDateFrom: Date | undefined;
  selectedDateTo: Date | undefined;
  selectedHijriDateFrom: HijriDate | undefined;
  selectedHijriDateTo: HijriDate | undefined;

  private query: Query = { kind: 'text', text: '' };

  /** Every payment read so far. */
  get items(): PaymentHistoryItems[] {
    return this.paymentHistoryResponse?.value?.items ?? [];
  }

  /** What the list shows. */
  get shownItems(): PaymentHistoryItems[] {
    return this.isSearching ? this.searchResults : this.items;
  }

  /** Page 1 (or less) replaces what was read; a later page is added after it. */
  setPaymentHistoryResponse(response: PaymentHistoryResponse, pageKey: number): void {
    const stored = this.paymentHistoryResponse?.value;
    if (pageKey <= 1 || !stored) {
      this.paymentHistoryResponse = { ...response, value: response.value && { ...response.value, items: [...(response.value.items ?? [])] } };
    } else {
      stored.items = [...(stored.items ?? []), ...(response.value?.items ?? [])];
    }
    // The narrowed list follows the new pages at once, so no payment stays hidden from it.
    this.searchResults = this.narrow(this.query);
    this.notifyListeners();
  }

  /** The free-text search over every payment read, in any letter case. */
  search(text: string): void {
    const t = text.toLowerCase().trim();
    this.query = { kind: 'text', text: t };
    this.searchResults = this.narrow(this.query);
    // Clearing the field shows every payment again, through the same list.
    if (t !== '') this.isSearching = true;
    this.notifyListeners();
  }

  /** The date filter over every payment read. */
  searchAdvanced(): void {
    this.query = { kind: 'dates' };
    this.searchResults = this.narrow(this.query);
    this.isSearching = true;
    this.notifyListeners();
  }

  setSelectedDateType(type: DateType): void {
    this.selectedDateType = type;
    this.notifyListeners();
  }

  setSelectedDateFrom(date: Date): void {
    this.selectedDateFrom = startOfDay(date);
    this.selectedHijriDateFrom = toHijri(this.selectedDateFrom);
    this.notifyListeners();
  }

  setSelectedDateTo(date: Date): void {
    this.selectedDateTo = startOfDay(date);
    this.selectedHijriDateTo = toHijri(this.selectedDateTo);
    this.notifyListeners();
  }

  private narrow(q: Query): PaymentHistoryItems[] {
    if (q.kind === 'dates') return this.items.filter((i) => withinDays(i, this.selectedDateFrom, this.selectedDateTo));
    return this.items.filter((i) => searchedTexts(i).some((s) => s.toLowerCase().includes(q.text)));
  }
}
