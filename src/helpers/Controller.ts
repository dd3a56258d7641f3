type Listener = () => void;

/**
 * Base of every screen controller: plain fields for state, `announce()` to redraw the screen.
 * Timers started through `setTimer` or `delay` stop when the screen leaves the stack.
 */
export abstract class Controller {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _closed = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  /** Tells the screen to redraw. */
  announce(): void {
    if (this._closed) return;
    this._version += 1;
    this._listeners.forEach((l) => l());
  }

  /** Runs once when the screen registers the controller. */
  onInit(): void {}

  /** Runs once when the screen leaves the stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Called by the screen hook; not by controllers themselves. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._timers.forEach((t) => clearTimeout(t));
    this._timers.clear();
    this.onClose();
    this._listeners.clear();
  }

  /** Waits `ms`; never resolves once the screen has closed. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (this._closed) return undefined;
    const id = setTimeout(() => {
      this._timers.delete(id);
      if (!this._closed) fn();
    }, ms);
    this._timers.add(id);
    return id;
  }

  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this._timers.delete(id);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;
}
