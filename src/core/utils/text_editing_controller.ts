import { ChangeNotifier } from './change_notifier';

/**
 * The text of an input that code outside the input also writes (a search bar that receives
 * the picked place's name). The input shows `text` and writes what is typed back; setting it
 * notifies the input.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
