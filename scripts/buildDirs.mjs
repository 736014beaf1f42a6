// Where the test and bench builds go: outside the project tree, so a dev server running beside
// `npm test` never sees them (a new index.html there would reload the open app).
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** One folder per kind of build and per checkout, so two worktrees never share one. */
export function buildDir(kind) {
  const tag = createHash('sha256').update(projectRoot).digest('hex').slice(0, 10);
  return join(tmpdir(), `tilmora-${kind}-${tag}`);
}
