import { Slice } from '../../helpers/Slice';

/**
 * The text of an input field that a controller owns. The field draws it through `useSlice`, so a
 * keystroke redraws the field alone; `onChange`, when given, is told of every change as well.
 */
export class EditableText extends Slice<string> {
  private readonly _onChange: (() => void) | undefined;

  constructor(onChange?: () => void, text = '') {
    super(text);
    this._onChange = onChange;
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this.value) return;
    this.set(value);
    this._onChange?.();
  }
}
