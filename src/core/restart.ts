/**
 * The way out of code that lives outside the screen tree (the expired sign-in rule, sign-out)
 * into a restart of the app; the shell installs the real one when it mounts.
 */
let restartHandler: () => void = () => undefined;

export const appRestart = {
  restart(): void {
    restartHandler();
  },
  install(handler: () => void): void {
    restartHandler = handler;
  },
};
