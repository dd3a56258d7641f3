import { Controller } from './Controller';

/** What a settings list needs of the store it draws. */
export type ListSource<T> = {
  load(): Promise<void>;
  getSnapshot(): readonly T[];
  subscribe(listener: () => void): () => void;
};

/** A settings list of what the user keeps on this device, redrawn whenever the list changes. */
export abstract class SavedListController<T> extends Controller {
  /** The list has been read from the device once. */
  isLoaded = false;
  private _unsubscribe: (() => void) | undefined;

  constructor(private readonly _list: ListSource<T>) {
    super();
  }

  onInit(): void {
    this._unsubscribe = this._list.subscribe(() => this.announce());
    void this._list.load().then(() => {
      this.isLoaded = true;
      this.announce();
    });
  }

  onClose(): void {
    this._unsubscribe?.();
  }

  /** Read, and nothing in it. */
  get isEmpty(): boolean {
    return this.isLoaded && this.items.length === 0;
  }

  protected get items(): readonly T[] {
    return this._list.getSnapshot();
  }
}
