// A fresh clone has no node_modules: install them from the lockfile before starting or testing.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync(new URL('../node_modules/.package-lock.json', import.meta.url))) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci', { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
}
