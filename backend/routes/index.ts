import type { Area } from '../router.ts';
import { alerts } from './alerts.ts';
import { appVersions } from './appVersions.ts';
import { content } from './content.ts';
import { currencies } from './currencies.ts';
import { lookups } from './lookups.ts';

/** Every area of the stand-in; each registers its routes at every reset. */
export const areas: Area[] = [
  currencies,
  appVersions,
  alerts,
  content,
  lookups,
];
