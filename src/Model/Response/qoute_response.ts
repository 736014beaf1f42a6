import { type JsonObject, readFlag, readInt, readList, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One quote of the carousel and the testimonials page. */
export interface Value {
  id?: string;
  /** The author's picture as a data URI. */
  image?: string;
  summary?: string;
  authorName?: string;
  authorAdjective?: string;
  /** Back-end path of a document to download ("/api/..."). */
  docuemnetDownloadLink?: string;
  /** Title and file name of that document. */
  documentTitle?: string;
  /** Place in the carousel, which sorts by it. */
  order?: number;
  isHidden?: boolean;
  /** Web address opened when there is no download link. */
  documentURL?: string;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    id: readText(o, 'id'),
    image: readText(o, 'image'),
    summary: readText(o, 'summary'),
    authorName: readText(o, 'authorName'),
    authorAdjective: readText(o, 'authorAdjective'),
    docuemnetDownloadLink: readText(o, 'docuemnetDownloadLink'),
    documentTitle: readText(o, 'documentTitle'),
    order: readInt(o, 'order'),
    isHidden: readFlag(o, 'isHidden'),
    documentURL: readText(o, 'documentURL'),
  }),
  toJson: (q: Value) => ({
    id: q.id ?? null,
    image: q.image ?? null,
    summary: q.summary ?? null,
    authorName: q.authorName ?? null,
    authorAdjective: q.authorAdjective ?? null,
    docuemnetDownloadLink: q.docuemnetDownloadLink ?? null,
    documentTitle: q.documentTitle ?? null,
    order: q.order ?? null,
    isHidden: q.isHidden ?? null,
    documentURL: q.documentURL ?? null,
  }),
};

/** The quotes; an absent list reads as empty. */
export type QuoteResponseModel = Envelope<Value[]> & { value: Value[] };

export const QuoteResponseModel = {
  fromJson: (o: JsonObject): QuoteResponseModel => {
    const m = readEnvelope(o, (j, k) => readList(j, k, Value.fromJson));
    return { ...m, value: m.value ?? [] };
  },
  toJson: (m: QuoteResponseModel) => writeEnvelope(m, (v) => v.map(Value.toJson)),
};
