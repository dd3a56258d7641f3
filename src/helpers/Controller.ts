type Listener = () => void;

/**
 * Base of every screen controller: plain fields for state, `announce()` to redraw the screen.
 * Timers started through `setTimer` or `delay` stop when the screen leaves the stack.
 *
 * The screen hook opens and releases it as often as React mounts and unmounts the screen. A
 * release followed at once by a new mount (StrictMode, fast refresh) keeps it open; a mount after
 * a real close opens it again with the state it had.
 */
export abstract class Controller {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _closed = false;
  private _opened = false;
  private _release = 0;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  /** Tells the screen to redraw. */
  announce(): void {
    if (this._closed) return;
    this._version += 1;
    this._listeners.forEach((l) => l());
  }

  /** Runs once, when the screen first registers the controller. */
  onInit(): void {}

  /** Runs when the screen leaves the stack (and each time it is closed again after a reopening). */
  onClose(): void {}

  /** Runs when a closed controller's screen is mounted again; the state is still there. */
  onReopen(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Called by the screen hook when the screen mounts; not by controllers themselves. */
  open(): void {
    this._release += 1;
    if (!this._opened) {
      this._opened = true;
      this.onInit();
      return;
    }
    if (!this._closed) return;
    this._closed = false;
    this.onReopen();
    this.announce();
  }

  /** Called by the screen hook when the screen unmounts: closes unless it mounts again at once. */
  release(): void {
    const ticket = ++this._release;
    void Promise.resolve().then(() => {
      if (ticket === this._release) this.close();
    });
  }

  /** Stops the timers and announcements; `release` calls it. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._timers.forEach((t) => clearTimeout(t));
    this._timers.clear();
    this.onClose();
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
