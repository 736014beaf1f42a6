import type { MenuStructureItem } from '../Model/Project/MenuStructureItem';

/**
 * Where `MoreProvider` finds the builder of the local menu table, whose rows hold screens, so the
 * holder never imports a screen. The table's module registers it when it loads; the More tab,
 * the only builder of the table, imports that module first.
 */
let build: (() => MenuStructureItem[]) | undefined;

export const menuTablePort = {
  register(builder: () => MenuStructureItem[]): void {
    build = builder;
  },
  build(): MenuStructureItem[] {
    if (!build) throw new Error('the menu table is not loaded');
    return build();
  },
};
