/*
 * Pins the JSON of the new and changed reminder bodies, including key order, which both share
 * through one writer.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json';
import { AddNotificationBody, UpdateNotificationBody } from './AddNotificationBody';

const body: AddNotificationBody = {
  title: 'زكاة الذهب ',
  alertDate: '2025-03-01T00:00:00.000',
  daysBefor: 7,
  zakatTypeId: '91973890-4ec7-481d-a8c4-07de27b6a885',
  types: [1, 3, 4],
};

describe('reminder bodies', () => {
  it('writes the six keys in order, a none description as null', () => {
    // Comparing the encoded text rather than objects makes key order count, and shows that the
    // title's trailing space is kept.
    expect(encodeJson(AddNotificationBody.toJson(body))).toBe(
      '{"title":"زكاة الذهب ","description":null,"alertDate":"2025-03-01T00:00:00.000","daysBefor":7,' +
        '"zakatTypeId":"91973890-4ec7-481d-a8c4-07de27b6a885","types":[1,3,4]}',
    );
  });

  it('writes the update with "id" first, then the same six keys', () => {
    const out = UpdateNotificationBody.toJson({ ...body, id: 'r-1', description: 'الحلي' });
    expect(Object.keys(out)).toEqual(['id', 'title', 'description', 'alertDate', 'daysBefor', 'zakatTypeId', 'types']);
    expect(out).toMatchObject({ id: 'r-1', description: 'الحلي' });
    // A missing description is written as an explicit null, so the key is present in every update.
    expect(UpdateNotificationBody.toJson({ ...body, id: 'r-1' }).description).toBeNull();
  });
});
