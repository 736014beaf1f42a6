import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The accessibility rules the part of the page under `scope` breaks, as "rule: targets" lines.
 * `serious` keeps the serious and critical ones only; `tags` narrows the rules to those standards.
 */
export async function violations(page: Page, scope: string, opts: { serious?: boolean; tags?: string[] } = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page }).include(scope).options({ resultTypes: ['violations'] });
  if (opts.tags) builder = builder.withTags(opts.tags);
  const audit = await builder.analyze();
  return audit.violations
    .filter((v) => !opts.serious || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
