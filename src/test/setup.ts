import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetHolders } from '../core/holders';
import { installFakes } from './fakes';

// Every test starts with empty stores, fresh holders and a recording agent.
beforeEach(() => {
  installFakes();
  resetHolders();
});

afterEach(() => {
  vi.unstubAllGlobals();
});
