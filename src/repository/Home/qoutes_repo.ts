import { QuoteResponseModel } from '../../Model/Response/qoute_response';
import { QuorumSilverGoldResponse } from '../../Model/Response/quorum_silver_old_response';
import { jsonCall } from '../transport';

/** A holder told that the nisab-card reply arrived; it does not keep it. */
export interface QuorumSink {
  setQuorumSilverGold(reply: QuorumSilverGoldResponse): void;
}

/** A holder told that the quotes arrived; it does not keep them. */
export interface QuotesSink {
  setQuotes(reply: QuoteResponseModel): void;
}

/** The nisab cards and the quotes. Only groups its operations. */
export class QuoteApi {
  private constructor() {}

  static async getQuorumSilverGolds(holder: QuorumSink): Promise<QuorumSilverGoldResponse> {
    const reply = await jsonCall('Home/GetShowHideQuorumSilverGold', QuorumSilverGoldResponse.fromJson, 'fixed');
    holder.setQuorumSilverGold(reply);
    return reply;
  }

  static async getQuotes(holder: QuotesSink): Promise<QuoteResponseModel> {
    const reply = await jsonCall('Home/GetMobileUIQuotes', QuoteResponseModel.fromJson, 'fixed');
    holder.setQuotes(reply);
    return reply;
  }
}
