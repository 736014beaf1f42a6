import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/**
 * The text of one field, owned by the screen: the screen reads and clears it, the field shows and
 * writes it. Fields listen to it, so setting `text` from anywhere redraws them.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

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
