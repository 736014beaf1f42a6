import { type ChangeEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useUnits } from '../../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../../utils/Stayles';
import { type TextEditingController, useControllerText } from '../../SharedUI/TextEditingController';
import { suggestionsFor } from './similarity';
import './forms.css';

export interface TypeAheadProps<T> {
  label: string;
  hint: string;
  /** The field's own text: what the user typed, or what a pick wrote there. */
  controller: TextEditingController;
  entries: readonly T[];
  nameOf: (entry: T) => string;
  onPick: (entry: T) => void;
  /** The text was changed after a pick, so it no longer reads as the pick: the pick is to be dropped. */
  onUnpick?: () => void;
  testId?: string;
}

/**
 * A text field with a list of matching entries below it (a combobox): typing narrows the list,
 * the arrow keys move through it, Enter picks, Escape closes; a tap picks too.
 */
export function TypeAhead<T>({ label, hint, controller, entries, nameOf, onPick, onUnpick, testId }: TypeAheadProps<T>) {
  const u = useUnits();
  const id = useId();
  const listId = `${id}-list`;
  const input = useRef<HTMLInputElement>(null);
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const suggestions = open ? suggestionsFor(entries, text, nameOf) : [];
  const shown = open && suggestions.length > 0;
  const activeIndex = active < suggestions.length ? active : -1;
  const listRef = useRef<HTMLUListElement>(null);
  // The text the field showed right after the last pick: while it stands, the pick stands.
  const pickedText = useRef<string | undefined>(undefined);

  // An opened list is brought into view (on a phone it would open behind the keyboard), and so is the option moved to.
  useEffect(() => {
    if (shown) listRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shown]);
  useEffect(() => {
    if (activeIndex >= 0) listRef.current?.children[activeIndex]?.scrollIntoView?.({ block: 'nearest' });
  }, [activeIndex]);

  const pick = (entry: T) => {
    setOpen(false);
    setActive(-1);
    onPick(entry);
    pickedText.current = controller.text;
  };

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value.slice(0, 50);
    controller.text = next;
    if (pickedText.current !== undefined && next !== pickedText.current) {
      pickedText.current = undefined;
      onUnpick?.();
    }
    setOpen(true);
    setActive(-1);
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const list = suggestionsFor(entries, text, nameOf);
      if (list.length === 0) return;
      setOpen(true);
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((i) => (i < 0 || !open ? (step > 0 ? 0 : list.length - 1) : (i + step + list.length) % list.length));
    } else if (e.key === 'Enter') {
      if (shown && activeIndex >= 0) {
        e.preventDefault();
        pick(suggestions[activeIndex]);
      }
    } else if (e.key === 'Escape') {
      if (open) {
        e.preventDefault();
        e.stopPropagation();
        setOpen(false);
        setActive(-1);
      }
    }
  };

  return (
    <div data-testid={testId}>
      <div style={{ height: u.v(1) }} />
      <label htmlFor={id} style={{ display: 'block', paddingInline: u.h(2), color: Palette.greyText, fontSize: 16, fontFamily: FONT_FAMILY }}>
        {label}
      </label>
      <div style={{ height: u.v(1) }} />
      <div
        className="tl-field"
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.lightGrey),
          boxSizing: 'border-box',
          height: u.v(6),
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          paddingInlineStart: u.h(3),
        }}
      >
        <input
          ref={input}
          id={id}
          type="text"
          role="combobox"
          autoComplete="off"
          aria-autocomplete="list"
          aria-expanded={shown}
          aria-controls={listId}
          aria-activedescendant={shown && activeIndex >= 0 ? `${listId}-${activeIndex}` : undefined}
          placeholder={hint}
          value={text}
          onChange={change}
          onKeyDown={keyDown}
          onFocus={() => setOpen(true)}
          onClick={() => setOpen(true)}
          onBlur={() => {
            setOpen(false);
            setActive(-1);
          }}
          style={{ flex: 1, color: Palette.darkNavy, fontSize: u.fs(4.8), fontWeight: 500, fontFamily: FONT_FAMILY }}
        />
        <button
          type="button"
          className="tl-tap"
          tabIndex={-1}
          aria-hidden="true"
          // Keeps the focus in the field, which then opens or closes its list.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (document.activeElement === input.current) {
              setOpen((o) => !o);
            } else {
              input.current?.focus();
              setOpen(true);
            }
          }}
          style={{ flex: 'none' }}
        >
          <img src="assets/ArrowDropdown.svg" alt="" style={{ width: u.h(5), height: u.h(5), objectFit: 'contain' }} />
        </button>
      </div>
      <ul ref={listRef} id={listId} role="listbox" aria-label={label} className="tl-typeahead-list" hidden={!shown}>
        {suggestions.map((entry, i) => (
          <li
            key={i}
            id={`${listId}-${i}`}
            role="option"
            aria-selected={i === activeIndex}
            className="tl-typeahead-option"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => pick(entry)}
            style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}
          >
            {nameOf(entry)}
          </li>
        ))}
      </ul>
    </div>
  );
}
