import { type JsonObject, readFlag, readList, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One zakat type (asset kind) the server currently offers. */
export interface GetAllZakatTypesValue {
  /** The kind's fixed identifier (a GUID), matched as exact text. */
  id?: string;
  arName?: string;
  enName?: string;
  imageURL?: string;
  imageActiveURL?: string;
  isActive?: boolean;
}

export const GetAllZakatTypesValue = {
  fromJson: (o: JsonObject): GetAllZakatTypesValue => ({
    id: readText(o, 'id'),
    arName: readText(o, 'arName'),
    enName: readText(o, 'enName'),
    imageURL: readText(o, 'imageURL'),
    imageActiveURL: readText(o, 'imageActiveURL'),
    isActive: readFlag(o, 'isActive'),
  }),
  toJson: (t: GetAllZakatTypesValue) => ({
    id: t.id ?? null,
    arName: t.arName ?? null,
    enName: t.enName ?? null,
    imageURL: t.imageURL ?? null,
    imageActiveURL: t.imageActiveURL ?? null,
    isActive: t.isActive ?? null,
  }),
};

/** The active zakat types; no list at all when the server sent none. */
export type GetAllZakatTypesResponse = Envelope<GetAllZakatTypesValue[]>;

export const GetAllZakatTypesResponse = {
  fromJson: (o: JsonObject): GetAllZakatTypesResponse => readEnvelope(o, (j, k) => readList(j, k, GetAllZakatTypesValue.fromJson)),
  toJson: (m: GetAllZakatTypesResponse) => writeEnvelope(m, (v) => v.map(GetAllZakatTypesValue.toJson), true),
};
