// The bench's one table: each figure with its value, its budget and whether it meets it.

/**
 * A budget is `{ max, unit }` (the value may reach max) or `{ below, unit }` (it must stay under);
 * a figure without one is only reported.
 */
export function budgetText(budget) {
  if (!budget) return '—';
  return budget.max !== undefined ? `≤ ${amount(budget.max, budget.unit)}` : `< ${amount(budget.below, budget.unit)}`;
}

/** "meets", "misses", "reported" (no budget) or "not measured" (the figure has no number). */
export function verdict(budget, value) {
  if (!budget) return 'reported';
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not measured';
  const ok = budget.max !== undefined ? value <= budget.max : value < budget.below;
  return ok ? 'meets' : 'misses';
}

/** A number in its unit; a fraction keeps one decimal, but whole milliseconds from 100 up, and a shift score three. */
export function amount(n, unit = 'ms') {
  if (unit === 'nodes') return `${Math.round(n).toLocaleString('en')} nodes`;
  // A layout-shift score has no unit; its budgets are hundredths.
  if (unit === 'shift') return n.toFixed(3);
  const digits = Number.isInteger(n) || (unit === 'ms' && n >= 100) ? 0 : 1;
  return `${n.toFixed(digits)} ${unit}`;
}

/**
 * One table row from what a figure's measure returned: a number in the budget's unit, a text
 * (shown as it is), or `{ value, text }` (a number to judge, told in the text's words).
 */
export function rowOf(label, budget, result) {
  const unit = budget?.unit ?? 'ms';
  let value;
  let text;
  if (typeof result === 'number') {
    value = result;
    text = amount(result, unit);
  } else if (result && typeof result === 'object') {
    value = result.value;
    text = result.text ?? (typeof value === 'number' ? amount(value, unit) : String(value));
  } else {
    text = String(result);
  }
  return { label, value: text, budget: budgetText(budget), verdict: verdict(budget, value) };
}

const COLUMNS = [
  ['label', 'figure'],
  ['value', 'value'],
  ['budget', 'budget'],
  ['verdict', 'verdict'],
];

/** The rows as a plain-text table for the terminal. */
export function textTable(rows) {
  const widths = COLUMNS.map(([k, title]) => Math.max(title.length, ...rows.map((r) => r[k].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  return [line(COLUMNS.map(([, t]) => t)), widths.map((w) => '-'.repeat(w)).join('-+-'), ...rows.map((r) => line(COLUMNS.map(([k]) => r[k])))].join('\n');
}

/** The rows as a Markdown table, for a note. */
export function markdownTable(rows) {
  const cell = (s) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  const line = (cells) => `| ${cells.map(cell).join(' | ')} |`;
  return [line(COLUMNS.map(([, t]) => t)), `|${COLUMNS.map(() => '---').join('|')}|`, ...rows.map((r) => line(COLUMNS.map(([k]) => r[k])))].join('\n');
}
