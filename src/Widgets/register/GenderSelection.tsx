/*
 * Draws two choice cards whose selected look is derived from the register holder on each render; a
 * tap writes the code back to that holder.
 */
import { useHolder } from '../../core/holders';
import { RegisterProvider } from '../../providers/RegisterProvider';
import { useT } from '../../utils/language/translation';
import { selectedTab, unselectedTab } from '../Cards/Cards';

/** "Male" and "Female" as choice cards; a choice can be changed but not cleared. */
export function GenderSelection({ register }: { register: RegisterProvider }) {
  const t = useT();
  useHolder(RegisterProvider);
  // Codes are 0 for male and 1 for female. With any other value neither card is selected; tapping
  // the selected card sets the same code again.
  const card = (code: 0 | 1, label: string) =>
    register.selectedGender === code ? selectedTab('', label, () => register.setSelectedGender(code)) : unselectedTab('', label, () => register.setSelectedGender(code));
  return (
    <div role="group" aria-label={t.Gender} data-testid="gender-selection" style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
      {card(0, t.Male)}
      {card(1, t.Female)}
    </div>
  );
}
