import { useId, useLayoutEffect, useRef } from 'react';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';

/** The entry of the field drawn just before the note. */
function previousInput(note: HTMLElement): HTMLInputElement | null {
  const before = note.previousElementSibling;
  if (before instanceof HTMLInputElement) return before;
  return before?.querySelector('input') ?? null;
}

/**
 * Under an amount field whose text is not a number: nothing is computed from it until it is mended.
 * While shown, the field it is about (by default the one just before it; `inputs` names others) is
 * marked invalid and described by the note, so a screen reader says why on the field itself.
 */
export function InvalidAmountNote({ inputs }: { inputs?: () => readonly (HTMLInputElement | null | undefined)[] }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  const ref = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const note = ref.current;
    if (!note) return;
    const targets = (inputs ? inputs() : [previousInput(note)]).filter((x): x is HTMLInputElement => !!x);
    const undo = targets.map((input) => {
      const before = input.getAttribute('aria-describedby');
      input.setAttribute('aria-invalid', 'true');
      input.setAttribute('aria-describedby', before ? `${before} ${id}` : id);
      return () => {
        input.removeAttribute('aria-invalid');
        const rest = (input.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .filter((x) => x !== '' && x !== id)
          .join(' ');
        if (rest === '') input.removeAttribute('aria-describedby');
        else input.setAttribute('aria-describedby', rest);
      };
    });
    return () => undo.forEach((f) => f());
  });

  return (
    <p
      ref={ref}
      id={id}
      role="alert"
      data-testid="invalid-amount"
      style={{ margin: 0, marginTop: u.v(0.6), color: Palette.red, fontSize: u.fs(4.0), fontWeight: 700, fontFamily: FONT_FAMILY }}
    >
      {t.pleaseEnterValidAmountOfZakat}
    </p>
  );
}
