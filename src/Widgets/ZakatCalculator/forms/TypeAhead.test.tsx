// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../SharedUI/TextEditingController';
import { TypeAhead } from './TypeAhead';

// Unmounts the rendered field after each test. Otherwise the next test would find two comboboxes
// named "Name", and getByRole throws on more than one match.
afterEach(cleanup);

/**
 * Two names share their first word, so a query can leave more than one option for the arrow keys
 * to move through.
 */
const NAMES = ['آخرى', 'صكوك الحكومة 2030', 'صكوك الادخار الشهرية', 'Al Deera Bank'];

function setUp() {
  const controller = new TextEditingController();
  // TypeAhead does not write the picked name itself: it calls onPick and then remembers
  // controller.text. The mock therefore has to set the text, as a real caller does.
  const onPick = vi.fn((name: string) => (controller.text = name));
  const onUnpick = vi.fn();
  render(<TypeAhead label="Name" hint="Type a name" controller={controller} entries={NAMES} nameOf={(n) => n} onPick={onPick} onUnpick={onUnpick} />);
  const box = screen.getByRole('combobox', { name: 'Name' });
  return { controller, onPick, onUnpick, box };
}

/**
 * A closed list renders no options, so this gives an empty array instead of throwing.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('type-ahead', () => {
  it('is a combobox tied to its list; focus offers every entry, typing narrows them', () => {
    const { box, controller } = setUp();
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(box).toHaveAttribute('placeholder', 'Type a name');
    fireEvent.focus(box);
    expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('listbox').id).toBe(box.getAttribute('aria-controls'));
    expect(options()).toEqual(NAMES);
    fireEvent.change(box, { target: { value: 'الادخار' } });
    expect(controller.text).toBe('الادخار');
    // The other sukuk name shares only "ال": 2 × 1 ÷ (16 + 7 − 2) is below 0.1.
    expect(options()).toEqual(['صكوك الادخار الشهرية']);
    // This query lacks the article and ends in a different letter from the word in the entry, yet
    // it must still find it.
    fireEvent.change(box, { target: { value: 'حكومه' } });
    expect(options()).toEqual(['صكوك الحكومة 2030']);
    // The list is still open in state, but with no suggestions it counts as not shown, so
    // aria-expanded turns false.
    fireEvent.change(box, { target: { value: 'q' } });
    expect(options()).toEqual([]);
    expect(box).toHaveAttribute('aria-expanded', 'false');
  });

  it('arrow keys move the active option, Enter picks it and closes the list', () => {
    const { box, onPick } = setUp();
    fireEvent.focus(box);
    // Typing resets the active index to -1. With two matches, the two ArrowDown presses go to 0
    // and then 1.
    fireEvent.change(box, { target: { value: 'صكوك' } });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    const active = box.getAttribute('aria-activedescendant');
    expect(document.getElementById(active!)).toHaveTextContent('صكوك الادخار الشهرية');
    expect(document.getElementById(active!)).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    // Past the end it comes round to the first.
    expect(document.getElementById(box.getAttribute('aria-activedescendant')!)).toHaveTextContent('صكوك الحكومة 2030');
    // From index 0 this wraps back: (0 - 1 + 2) % 2 = 1, so Enter picks the second match.
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onPick).toHaveBeenCalledWith('صكوك الادخار الشهرية');
    expect(box).toHaveAttribute('aria-expanded', 'false');
  });

  it('Escape closes the list without picking; a tap on an option picks it', () => {
    const { box, onPick } = setUp();
    fireEvent.focus(box);
    fireEvent.keyDown(box, { key: 'Escape' });
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(onPick).not.toHaveBeenCalled();
    // Escape left the focus in the field, so no new focus event would come; the click handler is
    // what reopens the list.
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('option', { name: 'Al Deera Bank' }));
    expect(onPick).toHaveBeenCalledWith('Al Deera Bank');
  });

  it('Enter with no active option does nothing', () => {
    const { box, onPick } = setUp();
    fireEvent.focus(box);
    // Focus opens the list but leaves the active index at -1, so Enter has nothing to pick.
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a text changed after a pick no longer reads as it: the pick is dropped once', () => {
    const { box, onUnpick } = setUp();
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: 'Al' } });
    // Typing before any pick drops nothing.
    expect(onUnpick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('option', { name: 'Al Deera Bank' }));
    fireEvent.change(box, { target: { value: 'Al Deera Ban' } });
    expect(onUnpick).toHaveBeenCalledTimes(1);
    // Retyping the full name does not restore the pick: the remembered text was dropped with the
    // first change, so there is nothing left to unpick.
    fireEvent.change(box, { target: { value: 'Al Deera Bank' } });
    expect(onUnpick).toHaveBeenCalledTimes(1);
  });
});
