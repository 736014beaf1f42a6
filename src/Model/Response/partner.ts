/*
 * Reads and writes the partner logos, one list per language, inside the common envelope. Unlike
 * replies that tolerate a missing value, this one throws JsonReadError while reading, so code
 * holding a Partners can use both lists without checks.
 */
import { type JsonObject, JsonReadError, readList, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One partner logo (a data URI) and the partner's web address. */
export interface PartnerImages {
  imageName?: string;
  imageUrl?: string;
}

export const PartnerImages = {
  fromJson: (o: JsonObject): PartnerImages => ({ imageName: readText(o, 'imageName'), imageUrl: readText(o, 'imageUrl') }),
  toJson: (p: PartnerImages) => ({ imageName: p.imageName ?? null, imageUrl: p.imageUrl ?? null }),
};

/**
 * Turns the undefined that the readers give for null or absent into an error naming the key. An
 * empty list passes.
 */
function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new JsonReadError(`"${key}" is required`);
  return v;
}

export interface Value {
  partnerImagesAr: PartnerImages[];
  partnerImagesEn: PartnerImages[];
}

export const Value = {
  // The Arabic list is read first, so if both are missing the error names partnerImagesAr.
  fromJson: (o: JsonObject): Value => ({
    partnerImagesAr: required(readList(o, 'partnerImagesAr', PartnerImages.fromJson), 'partnerImagesAr'),
    partnerImagesEn: required(readList(o, 'partnerImagesEn', PartnerImages.fromJson), 'partnerImagesEn'),
  }),
  toJson: (v: Value) => ({
    partnerImagesAr: v.partnerImagesAr.map(PartnerImages.toJson),
    partnerImagesEn: v.partnerImagesEn.map(PartnerImages.toJson),
  }),
};

/** The partner logos; the value and both lists are required. */
export type Partners = Envelope<Value> & { value: Value };

export const Partners = {
  fromJson: (o: JsonObject): Partners => {
    const m = readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson));
    // The checked value must come after the spread, which would otherwise put the optional one
    // back.
    return { ...m, value: required(m.value, 'value') };
  },
  toJson: (m: Partners) => writeEnvelope(m, Value.toJson),
};
