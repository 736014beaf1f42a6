/**
 * A budget sets either `max`, which the value may equal, or `below`, which it must stay under;
 * `rowOf` judges the raw result and returns a row of plain strings for both printers.
 */
export type Budget = { max: number; below?: undefined; unit?: string } | { below: number; max?: undefined; unit?: string };
export interface Row {
  label: string;
  value: string;
  budget: string;
  verdict: string;
}
export function budgetText(budget?: Budget): string;
export function verdict(budget: Budget | undefined, value: unknown): 'meets' | 'misses' | 'reported' | 'not measured';
export function amount(n: number, unit?: string): string;
export function rowOf(label: string, budget: Budget | undefined, result: unknown): Row;
export function textTable(rows: Row[]): string;
export function markdownTable(rows: Row[]): string;
