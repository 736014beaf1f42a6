import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetHolders } from '../core/holders';
import { installFakes } from './fakes';

// A loaded machine running every file at once can take more than the default second to draw a
// section; waiting longer changes no outcome, only how long a failing wait takes to report.
configure({ asyncUtilTimeout: 4000 });

// Every test starts with empty stores, fresh holders and a recording agent.
beforeEach(() => {
  installFakes();
  resetHolders();
});

afterEach(() => {
  vi.unstubAllGlobals();
});
