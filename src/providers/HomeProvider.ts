import { ChangeNotifier } from '../core/ChangeNotifier';
import type { HomeResponse } from '../Model/Response/HomeResponse';
import type { QuoteResponseModel } from '../Model/Response/qoute_response';
import type { QuorumSilverGoldResponse } from '../Model/Response/quorum_silver_old_response';
import type { SliderModelResponse } from '../Model/Response/slider_response_model';

/** State of the home tab. */
export class HomeProvider extends ChangeNotifier {
  /** The platform statistics; none until the first load. */
  homeResponse: HomeResponse | undefined = undefined;

  setHomeResponse(reply: HomeResponse): void {
    this.homeResponse = reply;
    this.notifyListeners();
  }

  // The sections keep these replies themselves; the holder only tells its listeners they arrived.
  setSliders(_reply: SliderModelResponse): void {
    this.notifyListeners();
  }

  setQuorumSilverGold(_reply: QuorumSilverGoldResponse): void {
    this.notifyListeners();
  }

  setQuotes(_reply: QuoteResponseModel): void {
    this.notifyListeners();
  }
}
