import { type JsonObject, readFlag } from '../json';
import { readConvertedText } from './convertedText';

/** The nisab cards' switch and gram prices; this reply has no envelope. */
export interface QuorumSilverGoldResponse {
  /** Show the full, rotating set of nisab cards (otherwise a single card). */
  show?: boolean;
  /** Riyals per gram of gold, as sent ("null" when absent). */
  gold: string;
  /** Riyals per gram of silver, as sent ("null" when absent). */
  silver: string;
}

export const QuorumSilverGoldResponse = {
  fromJson: (o: JsonObject): QuorumSilverGoldResponse => ({
    show: readFlag(o, 'show'),
    gold: readConvertedText(o, 'gold'),
    silver: readConvertedText(o, 'silver'),
  }),
  toJson: (m: QuorumSilverGoldResponse) => ({ show: m.show ?? null, gold: m.gold, silver: m.silver }),
};
