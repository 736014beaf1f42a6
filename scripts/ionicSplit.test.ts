/*
 * Runs the wrapper split on a small fixture, with no bundler and no installed package involved.
 * The modules found in the fixture also supply the names for the import-rewriting cases, so a
 * change in which wrappers may move alters the expected results of both halves.
 */
import { describe, expect, it } from 'vitest';
import { rewriteImports, wrapperModules } from './ionicSplit.mjs';

// The shape of the package's module, cut down to the cases that decide what may move.
const FIXTURE = `import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonTab as IonTab$1, defineCustomElement as defineCustomElement$11 } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineCustomElement$1c } from '@ionic/core/components/ion-modal.js';
const createInlineOverlayComponent = (tagName, define, host) => null;
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    // @ts-ignore - a comment (with parentheses)
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonTab = /*@__PURE__*/ createComponent({
    tagName: 'ion-tab',
    elementClass: IonTab$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$11
});
const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);
const IonSpecial = /*@__PURE__*/ createComponent({ tagName: 'ion-special', elementClass: helperOfThePackage });
class IonTabs { render() { return child.type === IonTab; } }
const useIonModal = () => useOverlay('IonModal');
export { IonBadge, IonModal, IonSpecial, IonTab, IonTabs };
`;

describe('moving component wrappers out of the one package module', () => {
  const { modules, exported } = wrapperModules(FIXTURE);

  it('moves wrappers built from element exports alone, and keeps those the package compares or builds from its own helpers', () => {
    // IonTab stays because the IonTabs class names it outside its own declaration, and IonSpecial
    // because helperOfThePackage is not imported from an element module. IonModal still moves: its
    // name in useOverlay('IonModal') is quoted text, which is blanked before the search, and
    // useIonModal is a different whole word.
    expect([...modules.keys()].sort()).toEqual(['IonBadge', 'IonModal']);
    // createComponent comes from Stencil's runtime, so a moved wrapper imports it there; the other
    // factory is declared inside the package, which must therefore export it.
    expect([...exported]).toEqual(['createInlineOverlayComponent']);
  });

  it('builds a moved wrapper from the same element module and factory', () => {
    const badge = modules.get('IonBadge')!;
    expect(badge).toContain("import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';");
    expect(badge).toContain("import { createComponent } from '@stencil/react-output-target/runtime';");
    // The end of the call is found by counting parentheses. The pair in the fixture's comment
    // takes the depth from 1 to 2 and back, so the text still ends at the outer closing one.
    expect(badge).toContain('defineCustomElement: defineCustomElement$5\n})');
    expect(modules.get('IonModal')).toContain("import { __tl_createInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';");
  });

  it.each([
    ["import { IonBadge, IonTab } from '@ionic/react';", "import { IonTab } from '@ionic/react'; import { IonBadge } from 'tl-ionic/IonBadge';"],
    ["import {\n  IonModal,\n  type OverlayEventDetail,\n} from '@ionic/react';", "import { type OverlayEventDetail } from '@ionic/react'; import { IonModal } from 'tl-ionic/IonModal';"],
    ["import { IonModal as Sheet } from '@ionic/react';", "import { IonModal as Sheet } from 'tl-ionic/IonModal';"],
    ["import type { IonModal } from '@ionic/react';", "import type { IonModal } from '@ionic/react';"],
    ["import { IonTab } from '@ionic/react';", "import { IonTab } from '@ionic/react';"],
  ])('rewrites %j', (source, out) => {
    // Names that stay come first in one shortened import, then one import per moved wrapper. An
    // "import type" never matches the pattern, and an import with nothing to move returns exactly
    // as written.
    expect(rewriteImports(source, new Set(modules.keys()))).toBe(out);
  });
});
