// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markState, ScreenProgress } from './ScreenProgress';

describe('ScreenProgress', () => {
  // Index 3 lies past the last step: no mark is current there, and all three are done.
  it.each([
    [0, ['current', 'ahead', 'ahead']],
    [1, ['done', 'current', 'ahead']],
    [2, ['done', 'done', 'current']],
    [3, ['done', 'done', 'done']],
  ] as const)('at index %i marks 1, 2, 3 are %j', (index, states) => {
    expect(([1, 2, 3] as const).map((label) => markState(index, label))).toEqual(states);
    const { container } = render(<ScreenProgress index={index} />);
    const marks = [...container.querySelectorAll('[data-mark]')];
    // "3" comes first in the row, so it stands where reading ends in either direction.
    expect(marks.map((m) => m.getAttribute('data-mark'))).toEqual(['3', '2', '1']);
    // The table lists states for marks 1, 2, 3 while the row draws 3, 2, 1, so the expectation is
    // reversed. The spread copies the tuple first, since `reverse` works in place and the table is
    // read-only.
    expect(marks.map((m) => m.getAttribute('data-state'))).toEqual([...states].reverse());
  });
});
