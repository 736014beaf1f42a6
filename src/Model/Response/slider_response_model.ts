import { type JsonObject, JsonReadError, readInt, readList, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One slide: the picture as a data URI and the address a tap opens. */
export interface ImageSlider {
  imageName?: string;
  linkUrl?: string;
}

export const ImageSlider = {
  fromJson: (o: JsonObject): ImageSlider => ({ imageName: readText(o, 'imageName'), linkUrl: readText(o, 'linkUrl') }),
  toJson: (s: ImageSlider) => ({ imageName: s.imageName ?? null, linkUrl: s.linkUrl ?? null }),
};

export interface Value {
  /** In the server's order; empty when the server sent none. */
  images: ImageSlider[];
  /** Seconds between slides; none when not sent. */
  sliderSpeed?: number;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    images: readList(o, 'images', ImageSlider.fromJson) ?? [],
    sliderSpeed: readInt(o, 'sliderSpeed'),
  }),
  toJson: (v: Value) => ({ images: v.images.map(ImageSlider.toJson), sliderSpeed: v.sliderSpeed ?? null }),
};

/** The image slider; a reply without its value is unreadable. */
export type SliderModelResponse = Envelope<Value> & { value: Value };

export const SliderModelResponse = {
  fromJson: (o: JsonObject): SliderModelResponse => {
    const m = readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson));
    if (m.value === undefined) throw new JsonReadError('"value" is required');
    return { ...m, value: m.value };
  },
  toJson: (m: SliderModelResponse) => writeEnvelope(m, Value.toJson),
};
