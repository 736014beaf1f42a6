import { MenuStructureResponse } from '../../Model/Response/MenuStructureResponse';
import { jsonCall } from '../transport';

/** The More tab's menu tree. Holds nothing; create one wherever needed. */
export class MenuStructure_api {
  /** Returned whatever its `success` says; another status fails with the reply's message. */
  getMenuStructureSettings(): Promise<MenuStructureResponse> {
    return jsonCall('Home/GetMobileMenuStructureSettings', MenuStructureResponse.fromJson, 'errorMessage');
  }
}
