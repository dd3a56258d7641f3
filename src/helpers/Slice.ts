type Listener = () => void;

/**
 * One value that its subscribers follow. A screen keeps a value its own widget draws in one (a
 * field's text, say), so a change redraws the widgets subscribed through `useSlice`, not the
 * whole screen; the shared stores keep theirs in one too.
 */
export class Slice<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this._listeners.forEach((l) => l());
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this._value;
}
