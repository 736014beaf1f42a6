import type { ZakatKindCode } from './ZakatKinds';

/**
 * One entry of the long-calculator menu, built only by the menu rebuild. Its form is found by
 * `kind` (the screens map each kind to its form), so every opening starts the form afresh.
 */
export interface ZakatCalculateLongItem {
  arName: string;
  enName: string;
  /** Address of the kind's icon (an SVG picture) from the server list. */
  icon: string;
  /** True while at least one active line item has this kind. */
  isSelected: boolean;
  kind: ZakatKindCode;
}
