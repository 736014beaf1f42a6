import type { ReactElement } from 'react';

/** One row of the More tab's local menu table: the server page id it answers to, its icon and screen. */
export class MenuStructureItem {
  constructor(
    readonly id: number,
    readonly image: string,
    /** None for the group rows, which only ever open their children. */
    readonly screen?: ReactElement,
  ) {}

  toJson(): { id: number; image: string; screen: ReactElement | null } {
    return { id: this.id, image: this.image, screen: this.screen ?? null };
  }
}
