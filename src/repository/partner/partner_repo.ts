import { Partners } from '../../Model/Response/partner';
import { ApiError, jsonCall } from '../transport';

/** A holder told that the partner logos arrived; it does not keep them. */
export interface PartnersSink {
  setPartners(reply: Partners): void;
}

/** The partner logos; a reply whose `success` is not true fails with its message. */
export async function getPartners(holder: PartnersSink): Promise<Partners> {
  const reply = await jsonCall('Home/GetPortalPartners', Partners.fromJson, 'fixed');
  if (reply.success !== true) throw new ApiError(reply.errorMessage);
  holder.setPartners(reply);
  return reply;
}
