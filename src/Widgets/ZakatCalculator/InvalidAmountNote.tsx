import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';

/** Under an amount field whose text is not a number: nothing is computed from it until it is mended. */
export function InvalidAmountNote() {
  const t = useT();
  const u = useUnits();
  return (
    <p role="alert" data-testid="invalid-amount" style={{ margin: 0, marginTop: u.v(0.6), color: Palette.red, fontSize: u.fs(4.0), fontWeight: 700, fontFamily: FONT_FAMILY }}>
      {t.pleaseEnterValidAmountOfZakat}
    </p>
  );
}
