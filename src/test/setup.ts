import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetHolders } from '../core/holders';
import { installFakes } from './fakes';

// A loaded machine (the whole suite at once) can take longer than the default second to render.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with empty stores, fresh holders and a recording agent.
beforeEach(() => {
  installFakes();
  resetHolders();
});

afterEach(() => {
  vi.unstubAllGlobals();
});
