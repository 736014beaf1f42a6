/*
 * Feeds hand-made plugin events to readPluginMessage and compares the whole result. The first
 * table holds events that give a message, with or without a display part; the second holds values
 * that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { readPluginMessage } from './push';

describe('reading a message from the messaging plugin', () => {
  it.each([
    {
      name: 'Android, with a display part: it carries the Android settings',
      event: { notification: { id: 'm1', title: 'T', body: 'B', tag: 'x', data: { a: '1' } } },
      platform: 'android',
      want: { messageId: 'm1', data: { a: '1' }, notification: { title: 'T', body: 'B', android: { tag: 'x' } } },
    },
    {
      name: 'Android, data only: no display part',
      event: { notification: { id: 'm2', data: { a: '1' } } },
      platform: 'android',
      want: { messageId: 'm2', data: { a: '1' } },
    },
    {
      name: 'iOS, with a title: a display part without Android settings',
      event: { notification: { id: 'm3', title: 'T', data: {} } },
      platform: 'ios',
      want: { messageId: 'm3', data: {}, notification: { title: 'T', body: undefined } },
    },
    {
      name: 'data values that are not text are left out; a data list is no map',
      event: { notification: { data: { a: '1', n: 2, o: { x: 1 } } } },
      platform: 'ios',
      want: { messageId: undefined, data: { a: '1' } },
    },
    {
      name: 'a title that is not text is no display part',
      event: { notification: { title: 7, data: ['x'] } },
      platform: 'android',
      want: { messageId: undefined, data: {} },
    },
  ] as const)('$name', ({ event, platform, want }) => {
    // toEqual counts a key holding undefined as absent, so the messageId and body entries set to
    // undefined also match a missing key. An android object would still fail the iOS row, even an
    // empty one.
    expect(readPluginMessage(event, platform)).toEqual(want);
  });

  // The first four values fail at the event or its missing notification, the last two at the
  // notification itself.
  it.each([undefined, null, 'text', {}, { notification: 'x' }, { notification: null }])('%j is no message', (event) => {
    expect(readPluginMessage(event, 'android')).toBeUndefined();
  });
});
