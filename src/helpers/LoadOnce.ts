/**
 * A load that runs once for every caller; a failed one runs again at the next call. What it gave
 * is kept for callers that must read it at once, such as a first draw.
 */
export class LoadOnce<T> {
  private _loaded: { value: T } | undefined;
  private _pending: Promise<T> | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  /** What the load gave; undefined until it has. */
  get value(): T | undefined {
    return this._loaded?.value;
  }

  get(): Promise<T> {
    this._pending ??= this._load().then(
      (value) => {
        this._loaded = { value };
        return value;
      },
      (e: unknown) => {
        this._pending = undefined;
        throw e;
      },
    );
    return this._pending;
  }
}
