/*
 * Types the build step that gives Ionic component wrappers modules of their own.
 */
import type { Plugin } from 'vite';
export function wrapperModules(source: string, packageId?: string): { modules: Map<string, string>; exported: Set<string> };
export function rewriteImports(code: string, names: Set<string>, packageId?: string): string;
export function ionicReactSplit(): Plugin;
