import type { Area } from '../router.ts';
import { account } from './account.ts';
import { nafath } from './nafath.ts';
import { token } from './token.ts';
import { alerts } from './alerts.ts';
import { appVersions } from './appVersions.ts';
import { currencies } from './currencies.ts';
import { content } from './content.ts';
import { lookups } from './lookups.ts';
import { history } from './history.ts';
import { payment } from './payment.ts';
import { codes } from './codes.ts';

/** Every area of the stand-in; each registers its routes at every reset. */
export const areas: Area[] = [
  currencies,
  appVersions,
  alerts,
  content,
  lookups,
  token,
  account,
  nafath,
  history,
  payment,
  codes,
];
