import { useState, useSyncExternalStore } from 'react';
import { TextEditingController } from '../../core/TextEditingController';

// The model lives in core, so state holders can own fields without importing a widget.
export { TextEditingController };

/** A controller made once for the life of the component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [c] = useState(() => new TextEditingController(initial));
  return c;
}

/** The controller's text, re-rendering the component on every change. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => c.addListener(cb),
    () => c.text,
    () => c.text,
  );
}
