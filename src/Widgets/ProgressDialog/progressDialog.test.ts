/*
 * Checks how overlapping callers share one progress dialog, using hosts that write down each step
 * instead of drawing anything.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Translations } from '../../utils/language/translation';
import { setProgressDialogHost, showProgressDialog } from './progressDialog';

// The dialog's message comes from the translations, so they must be loaded before the first show.
beforeAll(async () => {
  await Translations.load('en');
});
// The host, the count of holders and the queue belong to the module; resetting them keeps one
// test's dialog out of the next.
afterEach(() => setProgressDialogHost(undefined));

describe('the progress dialog', () => {
  it('overlapping callers share one dialog, shown until the last of them closes it', async () => {
    const steps: string[] = [];
    setProgressDialogHost({ present: async (m) => void steps.push(`shown ${m}`), dismiss: async () => void steps.push('hidden') });
    const first = await showProgressDialog();
    const second = await showProgressDialog();
    await first();
    // Closing twice does not close someone else's share.
    await first();
    // Had the repeated close counted, the holders would have gone from 1 to 0 and the dialog would
    // be hidden already.
    expect(steps).toEqual(['shown Loading ......']);
    await second();
    expect(steps).toEqual(['shown Loading ......', 'hidden']);
    const third = await showProgressDialog();
    await third();
    expect(steps).toEqual(['shown Loading ......', 'hidden', 'shown Loading ......', 'hidden']);
  });

  it('a caller arriving while the dialog is still appearing resolves only once it is shown', async () => {
    const steps: string[] = [];
    let appear!: () => void;
    setProgressDialogHost({
      present: () => new Promise<void>((r) => (appear = () => (steps.push('shown'), r()))),
      dismiss: async () => void steps.push('hidden'),
    });
    // Not awaited, since it can't resolve until appear is called below.
    const opening = showProgressDialog();
    let secondReady = false;
    const joining = showProgressDialog().then((close) => ((secondReady = true), close));
    // A timer turn lets all waiting promise steps run first: present has been called, so appear is
    // set, and a joiner that didn't wait would have shown itself.
    await new Promise((r) => setTimeout(r, 0));
    expect(secondReady).toBe(false);
    appear();
    const [a, b] = await Promise.all([opening, joining]);
    await Promise.all([a(), b()]);
    expect(steps).toEqual(['shown', 'hidden']);
  });
});
