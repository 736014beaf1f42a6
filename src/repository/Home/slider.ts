import { SliderModelResponse } from '../../Model/Response/slider_response_model';
import { jsonCall } from '../transport';

/** A holder told that new slides arrived; it does not keep them. */
export interface SliderSink {
  setSliders(reply: SliderModelResponse): void;
}

/** The home image slider. Only groups its operation. */
export class SliderApi {
  private constructor() {}

  static async getSliders(holder: SliderSink): Promise<SliderModelResponse> {
    const reply = await jsonCall('Home/GetMobilePortalSlider', SliderModelResponse.fromJson, 'fixed');
    holder.setSliders(reply);
    return reply;
  }
}
