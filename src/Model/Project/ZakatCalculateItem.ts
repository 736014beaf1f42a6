/** One line item of the long calculator. Made by the asset forms; never stored or sent. */
export interface ZakatCalculateItem {
  /** What the summary shows: the kind's name for a single-amount kind, the row's own name for a list kind. */
  name: string;
  /** The value in the display currency, a plain decimal text without grouping ("1500.0", "2000.00"). */
  netAmount: string;
  /** The kind's Arabic name in every language: the key that ties the line to its menu kind. */
  type: string;
  /** Whether the line counts in the zakat base. */
  active: boolean;
}

export function newZakatCalculateItem(name: string, netAmount: string, type: string): ZakatCalculateItem {
  return { name, netAmount, type, active: true };
}
