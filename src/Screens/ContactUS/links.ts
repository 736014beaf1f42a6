import { openExternal } from '../../platform/device';

/**
 * Hands a link to the platform (dialler, mail, browser) without waiting; a link it refuses or
 * cannot open leaves only a console line, and the page stays as it was.
 */
export function _makePhoneCall(link: string): void {
  if (!openExternal(link)) console.log(`Could not launch ${link}`);
}
