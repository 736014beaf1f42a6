import { ChangeNotifier } from './ChangeNotifier';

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
