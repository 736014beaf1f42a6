/*
 * Checks that HomeProvider stores the statistics reply alone and notifies its listeners for every
 * kind of reply. Both cases count calls on a mock listener and compare the stored reply by
 * identity, so a copy would fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomeResponse } from '../Model/Response/HomeResponse';
import { HomeProvider } from './HomeProvider';

describe('HomeProvider', () => {
  it('keeps the latest statistics reply and notifies', () => {
    const h = new HomeProvider();
    const heard = vi.fn();
    h.addListener(heard);
    expect(h.homeResponse).toBeUndefined();
    const first: HomeResponse = { success: true, value: { todayUsersCount: 1 } };
    // An unsuccessful reply replaces a good one, since the setter doesn't look at success.
    const second: HomeResponse = { success: false };
    h.setHomeResponse(first);
    h.setHomeResponse(second);
    expect(h.homeResponse).toBe(second);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('only notifies for the slider, nisab-card and quote replies, keeping the statistics', () => {
    const h = new HomeProvider();
    const stats: HomeResponse = { success: true };
    h.setHomeResponse(stats);
    // The listener joins after the statistics are set, so its three calls come from the other
    // three setters.
    const heard = vi.fn();
    h.addListener(heard);
    h.setSliders({ value: { images: [] } });
    h.setQuorumSilverGold({ gold: '1', silver: '2' });
    h.setQuotes({ value: [] });
    expect(heard).toHaveBeenCalledTimes(3);
    expect(h.homeResponse).toBe(stats);
  });
});
