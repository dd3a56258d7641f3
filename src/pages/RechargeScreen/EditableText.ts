/** The text of an input field that a controller owns; every change is reported to its owner. */
export class EditableText {
  private _text: string;
  private readonly _onChange: () => void;

  constructor(onChange: () => void, text = '') {
    this._onChange = onChange;
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this._onChange();
  }
}
