/*
 * Covers the payment, sign-up and verification replies, each read from JSON text and some written
 * back. The main rule under test is what a missing key turns into, since that varies by model:
 * undefined, an empty string or the text "null". Amounts are compared as strings because their
 * digits must not change, and wrongly typed fields must throw JsonReadError. The last reading and
 * writing checks on payment history also fix the order of its nested fields.
 */
import { describe, expect, it } from 'vitest';
import { casses_response } from '../../Screens/Payment/Model/casess_response';
import { decodeJsonObject, encodeJson, JsonReadError, type JsonObject } from '../json';
import { ApplePayResponse } from './ApplePayResponse';
import { CheckEmailAndUsernameExistenceResponse } from './CheckEmailAndUsernameExistenceResponse';
import { ConfirmSmsResponse } from './ConfirmSmsResponse';
import { ErrorResponse } from './ErrorResponse';
import { Mada_Response } from './MadaResponse';
import { PaymentHistoryItems, PaymentHistoryResponse, SadadStatus, SadadTransaction } from './PaymentHistoryResponse';
import { Register_response } from './Register_response';
import { sadadPaymentResponse } from './sdadPaymentResponse';
import { SendSmsResponse } from './SendSmsResponse';

const read = <T>(fromJson: (o: JsonObject) => T, json: string) => fromJson(decodeJsonObject(json));
/**
 * The value is inserted as raw JSON, so a text value needs its own double quotes, as in
 * env('"verified"').
 */
const env = (value: string) => `{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":200,"value":${value},"successMessage":"ok"}`;

describe('payment replies', () => {
  it('Mada_Response reads the card session and keeps the amount exact', () => {
    const m = read(
      Mada_Response.fromJson,
      env('{"amount":150,"sessionId":"S1","sessionUrl":"https://pay.example/s?a=1&b=2","ePayTransId":"E1","localPayTransId":"L1","paymentId":"P1","billNumber":"B1","notes":null}'),
    );
    expect(m.success).toBe(true);
    // The amount arrives as the number 150 and is held as '150'. The ampersand in the address must
    // come through unescaped, and a null note reads as undefined.
    expect(m.value).toMatchObject({ amount: '150', sessionUrl: 'https://pay.example/s?a=1&b=2', ePayTransId: 'E1', paymentId: 'P1', notes: undefined });
    expect(read(Mada_Response.fromJson, env('{"amount":0.1}')).value?.amount).toBe('0.1');
  });

  it('a reply without an amount, or with no value, still reads; the writer leaves an absent value out', () => {
    // The expiry date stays the server's text; it is not parsed into a Date.
    expect(read(sadadPaymentResponse.fromJson, env('{"billNumber":"700","expiryDate":"24/12/2026 10:00"}')).value).toMatchObject({
      billNumber: '700',
      expiryDate: '24/12/2026 10:00',
      amount: undefined,
    });
    const none = read(Mada_Response.fromJson, '{"success":false,"errorMessage":"no"}');
    expect(none.value).toBeUndefined();
    // The input had two of the envelope keys. The writer adds the other texts and the status as
    // null, but drops "value" instead of writing null for it.
    expect(encodeJson(Mada_Response.toJson(none))).toBe('{"errorDetails":null,"errorMessage":"no","success":false,"responseStatus":null,"successMessage":null}');
  });

  it.each([
    ['a text amount', Mada_Response.fromJson, '{"amount":"150"}'],
    ['a numeric bill number', sadadPaymentResponse.fromJson, '{"billNumber":700}'],
    ['a list as value', Mada_Response.fromJson, '[]'],
  ])('fails to read %s', (_, fromJson, value) => {
    // The table mixes readers with different result types, so the cast gives them one common
    // signature.
    expect(() => read(fromJson as (o: JsonObject) => unknown, env(value))).toThrow(JsonReadError);
  });

  // Callers can tell "no list" (undefined) from "an empty list" here, so the two must not be
  // merged into one default.
  it('casses_response: a missing or null list stays absent, an element must be an object', () => {
    expect(read(casses_response.fromJson, env('[{"id":"r1","name":"الرياض"}]')).value).toEqual([{ id: 'r1', name: 'الرياض' }]);
    expect(read(casses_response.fromJson, env('null')).value).toBeUndefined();
    expect(read(casses_response.fromJson, '{"success":true}').value).toBeUndefined();
    expect(read(casses_response.fromJson, env('[]')).value).toEqual([]);
    expect(() => read(casses_response.fromJson, env('["r1"]'))).toThrow(JsonReadError);
  });

  it('ApplePayResponse reads its text value and the refusal fields', () => {
    // The value is plain text here, not a record, and it is still read when success is false.
    expect(read(ApplePayResponse.fromJson, '{"success":false,"errorMessage":"declined","value":"P9"}')).toMatchObject({ success: false, errorMessage: 'declined', value: 'P9' });
    expect(() => read(ApplePayResponse.fromJson, '{"success":"true"}')).toThrow(JsonReadError);
  });
});

describe('PaymentHistoryResponse', () => {
  // The texts of a history item default to '', so they can be shown without a check, while the
  // amount stays undefined, so a missing amount cannot be taken for zero.
  it('an item with every key missing reads empty texts and absent amount, method and transactions', () => {
    const item = read(PaymentHistoryItems.fromJson, '{}');
    expect(item).toEqual({
      contactFullName: '',
      contactMobileNumber: '',
      amount: undefined,
      mobileNumber: '',
      notes: '',
      paymentId: '',
      amountInWord: '',
      billNumber: '',
      expiryDate: '',
      statusId: '',
      statusNameAr: '',
      statusNameEn: '',
      createdBy: '',
      createdOn: '',
      updatedBy: '',
      updatedOn: '',
      paymentMethod: undefined,
      sadadTransaction: undefined,
    });
  });

  // 7310.40 is the telling case: passing through a JavaScript number would give 7310.4.
  it.each([
    ['250', '250'],
    ['250.5', '250.5'],
    ['7310.40', '7310.40'],
  ])('amount %s reads as the exact number %s', (json, amount) => {
    expect(read(PaymentHistoryItems.fromJson, `{"amount":${json}}`).amount).toBe(amount);
  });

  // These nested records follow the opposite rule to the item that holds them: a missing text is
  // undefined, not ''. Code that moves a field between the two levels has to allow for that.
  it('status and transaction records keep missing keys absent, not empty', () => {
    expect(read(SadadStatus.fromJson, '{"nameAr":"مسددة"}')).toEqual({ nameAr: 'مسددة', id: undefined, name: undefined, nameEn: undefined, isActive: undefined, createdBy: undefined, createdOn: undefined, updatedBy: undefined, updatedOn: undefined });
    const t = read(SadadTransaction.fromJson, '{"number":"700","sadadStatus":null}');
    expect(t.number).toBe('700');
    expect(t.code).toBeUndefined();
    expect(t.sadadStatus).toBeUndefined();
  });

  it('an empty items list is an empty page, a missing one absent; nested records are read in full', () => {
    // Nests a status in a transaction, in an item, in a page, so one read passes through all the
    // record readers of this reply.
    const page = read(
      PaymentHistoryResponse.fromJson,
      env(
        '{"pageNumber":1,"pageSize":10,"totalItemCount":1,"items":[{"billNumber":"700","amount":1500,"paymentMethod":{"id":"m","nameAr":"سداد","nameEn":"SADAD"},' +
          '"sadadTransaction":[{"number":"700","isActive":true,"sadadStatus":{"nameAr":"فاتورة مسددة","nameEn":"Paid bill"}}]}]}',
      ),
    );
    const item = page.value!.items![0];
    expect(item.paymentMethod?.nameEn).toBe('SADAD');
    expect(item.sadadTransaction![0].sadadStatus?.nameAr).toBe('فاتورة مسددة');
    expect(read(PaymentHistoryResponse.fromJson, env('{"items":[]}')).value?.items).toEqual([]);
    // A page without an items key differs from a page with no results, which gives [].
    expect(read(PaymentHistoryResponse.fromJson, env('{"pageNumber":2}')).value?.items).toBeUndefined();
  });

  it('reads the transactions before the method: a bad transaction list is the reported fault', () => {
    // Both fields are wrong in this input, a list where a record belongs and a record where a list
    // belongs. The message shows which was read first, so swapping the two reads would fail here.
    expect(() => read(PaymentHistoryItems.fromJson, '{"paymentMethod":[],"sadadTransaction":{}}')).toThrow('"sadadTransaction" is not a list');
  });

  it('writes the method before the transactions and leaves absent nested keys out', () => {
    // The input has the transactions first, so the order checked below comes from the writer and
    // is not carried over from the source.
    const item = read(PaymentHistoryItems.fromJson, '{"sadadTransaction":[{"number":"1"}],"paymentMethod":{"id":"m"},"amount":10.50}');
    const json = encodeJson(PaymentHistoryItems.toJson(item))!;
    expect(json.indexOf('"paymentMethod"')).toBeLessThan(json.indexOf('"sadadTransaction"'));
    expect(json).toContain('"amount":10.50');
    // An absent nested record has its key left out, not written as null. The item built from {}
    // below shows the same for the method and the transactions.
    expect(json).not.toContain('"sadadStatus"');
    expect(encodeJson(PaymentHistoryItems.toJson(read(PaymentHistoryItems.fromJson, '{}')))).not.toMatch(/paymentMethod|sadadTransaction/);
  });
});

describe('sign-up and code replies', () => {
  it('ErrorResponse reads only the four envelope keys', () => {
    // The list under "value" is of no interest to this model: it is neither checked nor copied to
    // the result, so an error reply reads whatever its value holds.
    expect(read(ErrorResponse.fromJson, '{"errorDetails":"taken","errorMessage":null,"success":false,"responseStatus":400,"value":[1]}')).toEqual({
      errorDetails: 'taken',
      errorMessage: undefined,
      success: false,
      responseStatus: 400,
    });
    expect(() => read(ErrorResponse.fromJson, '{"responseStatus":"400"}')).toThrow(JsonReadError);
  });

  // For these two fields a missing key gives the four letters 'null', which is a non-empty string,
  // so a plain truthiness test does not detect it. Numbers keep their source form: 150.0 becomes
  // '150.0' and 1234 becomes '1234'.
  it('SendSmsResponse gives amount and code the text "null" when missing, and the text form otherwise', () => {
    const none = read(SendSmsResponse.fromJson, env('{"id":"abc","mobileNumber":"+966512345678"}'));
    expect(none.value).toMatchObject({ id: 'abc', amount: 'null', verificationCode: 'null' });
    const some = read(SendSmsResponse.fromJson, env('{"id":"abc","amount":150.0,"verificationCode":1234}'));
    expect(some.value).toMatchObject({ amount: '150.0', verificationCode: '1234' });
  });

  // Text in errorDetails does not make the reply a failure. The value is still read, and the note
  // is kept beside it.
  it('a success reply of the existence check whose errorDetails holds text still reads', () => {
    const m = read(CheckEmailAndUsernameExistenceResponse.fromJson, '{"errorDetails":"note","errorMessage":null,"success":true,"value":{"isEmailExsit":true,"isUsernameExsit":false}}');
    expect(m.value).toEqual({ isEmailExsit: true, isUsernameExsit: false });
    expect(m.errorDetails).toBe('note');
  });

  it('Register_response reads a null Hijri birth date as absent; ConfirmSmsResponse reads its text', () => {
    // The null date must not stop the registration reply from reading; the fields around it come
    // through as sent.
    expect(read(Register_response.fromJson, env('{"userName":"sara","birthDateH":null,"email":"s@x.sa","isMale":null}')).value).toMatchObject({ userName: 'sara', birthDateH: undefined, email: 's@x.sa' });
    expect(read(ConfirmSmsResponse.fromJson, env('"verified"')).value).toBe('verified');
    // The confirmation value has to be text, so a record in its place is refused and not turned
    // into a string.
    expect(() => read(ConfirmSmsResponse.fromJson, env('{"a":1}'))).toThrow(JsonReadError);
  });
});
