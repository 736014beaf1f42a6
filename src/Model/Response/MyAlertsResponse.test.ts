/*
 * Checks how a page of messages is read, refused and written back. Plain objects are turned into
 * JSON text and decoded again first, so the reader gets the same kind of input as a real reply.
 * The write cases then fix which missing members become null and which lose their key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../json';
import { Items, MyAlertsResponse } from './MyAlertsResponse';

const message = {
  id: 'm-1',
  title: 'تحديث التطبيق',
  description: 'نسخة جديدة',
  sendDate: '2026-01-12 09:30',
  createdOn: '2026-01-12T09:30:00',
  createdBy: 'Tilmora Admin',
  link: 'https://tilmora.sa/app',
};
const page = (value: unknown) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null });
const read = (o: unknown) => MyAlertsResponse.fromJson(decodeJsonObject(JSON.stringify(o)));

describe('administration-message page', () => {
  it('reads the page and its messages', () => {
    // The numbers fit together: with 11 messages and 10 to a page, page 2 holds one.
    const m = read(page({ pageNumber: 2, pageSize: 10, isSended: true, totalItemCount: 11, items: [message] }));
    expect(m.value).toEqual({ pageNumber: 2, pageSize: 10, isSended: true, totalItemCount: 11, items: [message] });
  });

  // An empty list and no list must stay distinct after reading, because the writer keeps the first
  // and drops the second.
  it.each([
    { name: 'empty items are an empty list', value: { items: [] }, items: [] },
    { name: 'null items are none', value: { items: null }, items: undefined },
    { name: 'absent items are none', value: {}, items: undefined },
  ])('$name', ({ value, items }) => {
    expect(read(page(value)).value!.items).toEqual(items);
  });

  it.each([
    { name: 'a flag as text', value: { isSended: 'yes' }, key: 'isSended' },
    { name: 'a link as a number', value: { items: [{ ...message, link: 1 }] }, key: 'link' },
    { name: 'the page number with a fraction', value: { pageNumber: 1.5 }, key: 'pageNumber' },
    { name: 'value as text', value: 'none', key: 'value' },
  ])('fails on $name', ({ value, key }) => {
    expect(() => read(page(value))).toThrow(key);
  });

  // The empty link stays "" because `??` replaces null and undefined but not an empty string; `||`
  // would turn it into null.
  it('writes all seven members of a message, none as null', () => {
    expect(JSON.stringify(Items.toJson({ id: 'm', link: '' }))).toBe(
      '{"id":"m","title":null,"description":null,"sendDate":null,"createdOn":null,"createdBy":null,"link":""}',
    );
  });

  it('leaves out a none value and none items, keeps an empty list', () => {
    expect(Object.keys(MyAlertsResponse.toJson({ success: true }))).not.toContain('value');
    expect(MyAlertsResponse.toJson({ value: { pageNumber: 1 } }).value).toEqual({ pageNumber: 1, pageSize: null, isSended: null, totalItemCount: null });
    expect(MyAlertsResponse.toJson({ value: { items: [] } }).value).toMatchObject({ items: [] });
  });

  it('gives back what it read', () => {
    const o = page({ pageNumber: 1, pageSize: 10, isSended: false, totalItemCount: 1, items: [message] });
    // The envelope's null members come back as null: they are read as undefined, then written as
    // null again.
    expect(MyAlertsResponse.toJson(read(o))).toEqual(o);
  });
});
