// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromHijri, localDay } from '../../utils/dates';
import { Translations } from '../../utils/language/translation';
import { MonthGrid } from './MonthGrid';

/**
 * Reassigned before each test, so the button names must be read from it inside the test bodies,
 * not while the tests are being declared.
 */
let t = Translations.of();
beforeEach(async () => {
  t = await Translations.load('en');
});
afterEach(cleanup);

/**
 * Disabled days are rendered too, so index 0 is day 1 of the month whatever the bounds are.
 */
const days = () => screen.getAllByTestId('grid-day');
const enabled = () => days().filter((b) => !b.hasAttribute('disabled')).map((b) => b.textContent);
const h = (year: number, month: number, day: number) => fromHijri({ year, month, day })!;

describe('the month grid', () => {
  it.each([
    ['Sha`ban 1445', 8, 29, 'Shaʻban 1445 AH'],
    ['Ramadan 1445', 9, 30, 'Ramadan 1445 AH'],
  ])('lays out %s as its %i days', (_name, month, length, title) => {
    // The bounds lie years away on either side, so neither the opening day nor the month is
    // clamped here.
    render(<MonthGrid kind="islamic" lang="en" first={h(1440, 1, 1)} last={h(1450, 1, 1)} initial={h(1445, month, 10)} onConfirm={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(days().map((b) => b.textContent)).toEqual(Array.from({ length }, (_, i) => String(i + 1)));
    // The first day falls under its weekday: as many blank cells before it as days since Sunday.
    const blanks = screen.getAllByRole('gridcell').filter((c) => c.childElementCount === 0).length;
    // A day's cell holds a button and a blank holds nothing, which is how the two are told apart;
    // getDay counts from Sunday as 0.
    expect(blanks).toBe(h(1445, month, 1).getDay());
  });

  it('offers only the days within its bounds and opens a day outside them on the nearest end', () => {
    const onConfirm = vi.fn();
    // Both bounds fall in March 2024, so the opening day of 1 January 2025 is clamped to the 20th
    // and neither arrow has a month to go to.
    render(
      <MonthGrid kind="gregory" lang="en" first={localDay(2024, 3, 5)} last={localDay(2024, 3, 20)} initial={localDay(2025, 1, 1)} onConfirm={onConfirm} onCancel={vi.fn()} />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('March 2024');
    // Both ends can be chosen: 5 to 20 March makes 16 days.
    expect(enabled()).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 5)));
    expect(screen.getByRole('button', { name: t.previousMonth })).toBeDisabled();
    expect(screen.getByRole('button', { name: t.nextMonth })).toBeDisabled();
    expect(days().find((b) => b.getAttribute('aria-pressed') === 'true')).toHaveTextContent('20');
    // Index 6 is the 7th, counted from day 1 and not from the first enabled day.
    fireEvent.click(days()[6]);
    fireEvent.click(screen.getByRole('button', { name: t.Confirm }));
    expect(onConfirm).toHaveBeenCalledWith(localDay(2024, 3, 7));
  });

  it('steps months and years across the year end, and cancelling confirms nothing', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<MonthGrid kind="islamic" lang="en" first={h(1440, 1, 1)} last={h(1447, 6, 1)} initial={h(1446, 1, 3)} onConfirm={onConfirm} onCancel={onCancel} />);
    // One step back from month 1 of 1446 must change the year as well, giving month 12 of 1445.
    fireEvent.click(screen.getByRole('button', { name: t.previousMonth }));
    expect(screen.getByRole('heading')).toHaveTextContent('Dhuʻl-Hijjah 1445 AH');
    // The year list keeps the month number, so this asks for month 12 of 1447.
    fireEvent.change(screen.getByRole('combobox', { name: t.pickerYear }), { target: { value: '1447' } });
    // Month 12 of 1447 lies past the last day: the grid stops at the last month.
    expect(screen.getByRole('heading')).toHaveTextContent('Jumada II 1447 AH');
    // The last selectable day is the 1st of month 6, so the rest of that month is shown but
    // disabled.
    expect(enabled()).toEqual(['1']);
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
