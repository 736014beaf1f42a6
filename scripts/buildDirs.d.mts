/**
 * Types for the checkout root and its build folders.
 */
export const projectRoot: string;
export function buildDir(kind: 'e2e' | 'bench'): string;
