import type { ReactElement } from 'react';

/** What the code screen of an e-mail or mobile change is opened with. */
export interface ProfileCodeScreenArgs {
  newEmail?: string;
  newMobileNumber?: string;
}

let build: ((args: ProfileCodeScreenArgs) => ReactElement) | undefined;

/**
 * Where `ProfileProvider` finds the code screen it opens after a change request, so the holder
 * never imports a screen: the profile's change pages register it when they load, and a change is
 * only ever asked for from those pages or from the code screen itself.
 */
export const profileCodeScreen = {
  register(builder: (args: ProfileCodeScreenArgs) => ReactElement): void {
    build = builder;
  },
  build(args: ProfileCodeScreenArgs): ReactElement {
    if (!build) throw new Error('the profile code screen is not loaded');
    return build(args);
  },
};
