/**
 * One pending row of a list form (shares, bonds, sukuk, funds, real estate). Rows are compared by
 * identity: two rows with equal texts are still two rows.
 */
export interface CalculatorSukukModel {
  readonly name: string;
  /** `sukValue` × `count`, exactly, written with two decimals. */
  readonly netAmount: string;
  /** The value of one unit, as plain decimal text. */
  readonly sukValue: string;
  /** The number of units, as plain decimal text. */
  readonly count: string;
}
