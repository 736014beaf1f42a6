/*
 * Checks that neither kind of build lands under the checkout root.
 */
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDir, projectRoot } from './buildDirs.mjs';

describe('test and bench builds', () => {
  it.each(['e2e', 'bench'] as const)('%s builds go outside the project tree the dev server watches', (kind) => {
    // A relative path starting with `..` climbs out of the root.
    expect(relative(projectRoot, buildDir(kind)).startsWith('..')).toBe(true);
  });
});
