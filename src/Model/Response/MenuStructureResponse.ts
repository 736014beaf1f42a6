import { type JsonObject, readFlag, readInt, readList, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One node of the More tab's menu tree. */
export interface Value {
  name?: string;
  /** Shown only when true. */
  visible?: boolean;
  /** Child nodes to any depth; none when the server sent none (an empty list stays empty). */
  children?: Value[];
  /** Ties the node to a local menu row (icon and screen). */
  pageIdentifier?: number;
}

export const Value = {
  fromJson: (o: JsonObject): Value => ({
    name: readText(o, 'name'),
    visible: readFlag(o, 'visible'),
    children: readList(o, 'children', Value.fromJson),
    pageIdentifier: readInt(o, 'pageIdentifier'),
  }),
  toJson: (n: Value): Record<string, unknown> => {
    const out: Record<string, unknown> = { name: n.name ?? null, visible: n.visible ?? null };
    if (n.children !== undefined) out.children = n.children.map(Value.toJson);
    out.pageIdentifier = n.pageIdentifier ?? null;
    return out;
  },
};

export type MenuStructureResponse = Envelope<Value[]>;

export const MenuStructureResponse = {
  fromJson: (o: JsonObject): MenuStructureResponse => readEnvelope(o, (j, k) => readList(j, k, Value.fromJson)),
  toJson: (m: MenuStructureResponse) => writeEnvelope(m, (v) => v.map(Value.toJson), true),
};
