import { afterEach, describe, expect, it } from 'vitest';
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
    expect(encodeJson(AddNotificationBody.toJson(body))).toBe(
      '{"title":"زكاة الذهب ","description":null,"alertDate":"2025-03-01T00:00:00.000","daysBefor":7,' +
        '"zakatTypeId":"91973890-4ec7-481d-a8c4-07de27b6a885","types":[1,3,4]}',
    );
  });

  it('writes the update with "id" first, then the same six keys', () => {
    const out = UpdateNotificationBody.toJson({ ...body, id: 'r-1', description: 'الحلي' });
    expect(Object.keys(out)).toEqual(['id', 'title', 'description', 'alertDate', 'daysBefor', 'zakatTypeId', 'types']);
    expect(out).toMatchObject({ id: 'r-1', description: 'الحلي' });
    expect(UpdateNotificationBody.toJson({ ...body, id: 'r-1' }).description).toBeNull();
  });
});

describe('alert date text', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'Asia/Riyadh', 'America/Los_Angeles', 'Pacific/Kiritimati'])('is the local wall-clock time with no zone in %s', (tz) => {
    process.env.TZ = tz;
    expect(AddNotificationBody.alertDateOf(new Date(2025, 2, 1))).toBe('2025-03-01T00:00:00.000');
    expect(AddNotificationBody.alertDateOf(new Date(2024, 11, 31, 23, 59, 5, 7))).toBe('2024-12-31T23:59:05.007');
  });
});
