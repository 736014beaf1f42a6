/**
 * What a state holder may ask of the screen without importing a widget: holders call the port,
 * and the kit installs the real implementation when it loads. A toast asked for before that is
 * kept (the latest one) and shown on installation.
 */
export interface UiPort {
  /** The short navy validation toast at the centre of the screen. */
  toast(message: string, seconds: number): void;
}

let installed: UiPort | undefined;
let waiting: [message: string, seconds: number] | undefined;

export const uiPort = {
  toast(message: string, seconds: number): void {
    if (installed) installed.toast(message, seconds);
    else waiting = [message, seconds];
  },
  install(impl: UiPort): void {
    installed = impl;
    const w = waiting;
    waiting = undefined;
    if (w) impl.toast(...w);
  },
};
