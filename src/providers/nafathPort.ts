import type { ReactElement } from 'react';
import type { NafathRegisterBody } from '../Model/Body/NafathRegisterBody';
import type { NafathLoginResponse } from '../Model/Response/NafathLoginResponse';
import type { SendSmsResponse } from '../Model/Response/SendSmsResponse';
import type * as NafathCalls from '../Screens/Login/nafath/nafath_reposatory/nafath_reposatory';

/** The Nafath requests `NafathController` makes. */
export type NafathApi = Pick<
  typeof NafathCalls,
  'checkIsIDNumberExistApi' | 'performNafathLoginApi' | 'checkNafathStatusApi' | 'loginNafathOtpApi' | 'mobileNumberAvailability' | 'nafathRegisterApi'
>;

/** The screens `NafathController` opens, built for one sign-in attempt. */
export interface NafathScreens {
  /** The number to choose in the Nafath app, for the attempt with this id. */
  confirmation(issuerResponse: NafathLoginResponse, attemptId: number): ReactElement;
  /** The first-time registration form, with the status reply that reported completion. */
  registration(statusResponse: NafathLoginResponse): ReactElement;
  /** The registration's code screen. */
  code(registerBody: NafathRegisterBody, sendSmsResponse: SendSmsResponse): ReactElement;
}

export interface NafathPorts {
  api: NafathApi;
  screens: NafathScreens;
}

let installed: NafathPorts | undefined;

/**
 * Where the controller finds its requests and screens without importing a screen module: the
 * Nafath sign-in screen installs them when it loads, before anything can ask for them.
 */
export const nafathPort = {
  install(ports: NafathPorts): void {
    installed = ports;
  },
  get(): NafathPorts {
    if (!installed) throw new Error('the Nafath screens are not loaded');
    return installed;
  },
};
