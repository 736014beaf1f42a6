/*
 * Pins down how a bench figure is judged, worded and laid out. The first group feeds budgets and
 * results straight into the verdict and the row builder; the second renders two rows made by that
 * same builder as terminal text and as Markdown. Cell texts are compared exactly, so a change in
 * rounding or units shows up here.
 */
import { describe, expect, it } from 'vitest';
import { markdownTable, rowOf, textTable, verdict } from './benchTable.mjs';

describe('a figure against its budget', () => {
  // Both kinds of limit are tried at their edge: 100 meets a max of 100, while 1400 misses a below
  // of 1400. NaN and a failure text hold no finite number to compare.
  it.each([
    { budget: { max: 100 }, value: 100, want: 'meets' },
    { budget: { max: 100 }, value: 100.4, want: 'misses' },
    { budget: { below: 1400, unit: 'nodes' }, value: 1399, want: 'meets' },
    { budget: { below: 1400, unit: 'nodes' }, value: 1400, want: 'misses' },
    { budget: { max: 16 }, value: Number.NaN, want: 'not measured' },
    { budget: { max: 16 }, value: 'failed: timeout', want: 'not measured' },
    { budget: undefined, value: 42, want: 'reported' },
  ])('$value against $budget: $want', ({ budget, value, want }) => {
    expect(verdict(budget, value)).toBe(want);
  });

  // The raw number is judged, not its rounded text: 16.66 prints as 16.7 ms and misses 16. A
  // budget without a unit falls back to ms, and an object shows its text while its value is
  // judged.
  it.each([
    { result: 27.46, budget: { max: 25 }, value: '27.5 ms', verdict: 'misses', shown: '≤ 25 ms' },
    { result: 312, budget: { max: 300 }, value: '312 ms', verdict: 'misses', shown: '≤ 300 ms' },
    { result: { value: 163.5, text: '163.5 KB gzip in 8 chunks' }, budget: { max: 165, unit: 'KB' }, value: '163.5 KB gzip in 8 chunks', verdict: 'meets', shown: '≤ 165 KB' },
    { result: 535, budget: { below: 1400, unit: 'nodes' }, value: '535 nodes', verdict: 'meets', shown: '< 1,400 nodes' },
    { result: 'failed: no rows', budget: { max: 100 }, value: 'failed: no rows', verdict: 'not measured', shown: '≤ 100 ms' },
    { result: { value: 21.3, text: '21.3 MB used' }, budget: undefined, value: '21.3 MB used', verdict: 'reported', shown: '—' },
    { result: 16.66, budget: { max: 16 }, value: '16.7 ms', verdict: 'misses', shown: '≤ 16 ms' },
    { result: 0.0041, budget: { max: 0.02, unit: 'shift' }, value: '0.004', verdict: 'meets', shown: '≤ 0.020' },
  ])('a measure returning $result reads "$value", budget "$shown", "$verdict"', ({ result, budget, value, verdict: v, shown }) => {
    expect(rowOf('x', budget, result)).toEqual({ label: 'x', value, budget: shown, verdict: v });
  });
});

describe('the printed table', () => {
  const rows = [rowOf('keystroke → result', { max: 25 }, 20), rowOf('list | nodes', { below: 1400, unit: 'nodes' }, 1500)];

  it('lines every column up under its heading', () => {
    // Index 1 is the dashed rule, joined with plus signs, so the rows start at index 2.
    const lines = textTable(rows).split('\n');
    const bars = (l: string) => [...l].flatMap((c, i) => (c === '|' ? [i] : []));
    expect(lines[0]).toMatch(/^figure +\| value +\| budget +\| verdict$/);
    // The label's own bar is part of the text; the column bars sit where the heading's do.
    expect(bars(lines[2])).toEqual(bars(lines[0]));
    // Four positions come back for this row, the first from the label, so the last three are the
    // column bars.
    expect(bars(lines[3]).slice(-3)).toEqual(bars(lines[0]));
  });

  it('keeps a bar inside a cell from splitting the Markdown row', () => {
    // The doubled backslash is string escaping; the output holds one before the bar.
    expect(markdownTable(rows).split('\n')).toEqual([
      '| figure | value | budget | verdict |',
      '|---|---|---|---|',
      '| keystroke → result | 20 ms | ≤ 25 ms | meets |',
      '| list \\| nodes | 1,500 nodes | < 1,400 nodes | misses |',
    ]);
  });
});
