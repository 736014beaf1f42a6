import { type JsonObject, readFlag, readInt, readText } from '../json';

/** The members nearly every reply carries around its payload. */
export interface Envelope<V> {
  errorDetails?: string;
  errorMessage?: string;
  success?: boolean;
  responseStatus?: number;
  value?: V;
  successMessage?: string;
}

/** Reads the envelope; `readValue` reads "value" (absent or null stays none). */
export function readEnvelope<V>(o: JsonObject, readValue: (o: JsonObject, key: 'value') => V | undefined): Envelope<V> {
  return {
    errorDetails: readText(o, 'errorDetails'),
    errorMessage: readText(o, 'errorMessage'),
    success: readFlag(o, 'success'),
    responseStatus: readInt(o, 'responseStatus'),
    value: readValue(o, 'value'),
    successMessage: readText(o, 'successMessage'),
  };
}

/** Writes the envelope in its order; `value` is left out when `omitEmptyValue` and there is none. */
export function writeEnvelope<V>(m: Envelope<V>, writeValue: (v: V) => unknown, omitEmptyValue = false): Record<string, unknown> {
  const out: Record<string, unknown> = {
    errorDetails: m.errorDetails ?? null,
    errorMessage: m.errorMessage ?? null,
    success: m.success ?? null,
    responseStatus: m.responseStatus ?? null,
  };
  if (m.value !== undefined) out.value = writeValue(m.value);
  else if (!omitEmptyValue) out.value = null;
  out.successMessage = m.successMessage ?? null;
  return out;
}

/** The server's words in a reply that did not succeed: the `first` field, else the other; none when both are empty. */
export function replyText(reply: Envelope<unknown>, first: 'errorDetails' | 'errorMessage' = 'errorMessage'): string | undefined {
  const second = first === 'errorDetails' ? 'errorMessage' : 'errorDetails';
  return [reply[first], reply[second]].find((x): x is string => typeof x === 'string' && x.trim() !== '');
}

/** The envelope alone: the reader of failure bodies. */
export const EnvelopeOnly = {
  fromJson: (o: JsonObject): Envelope<never> => readEnvelope<never>(o, () => undefined),
};
