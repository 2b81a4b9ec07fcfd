import { ValueNotifier } from './ValueNotifier';

/**
 * The change signal of a page's state module: a version that rises with every change, and
 * the subscription the view renders from (see `useObservableState`).
 */
export class ObservableState {
  private readonly _changes = new ValueNotifier(0);

  /** Rises with every change, for the view's subscription. */
  get version(): number {
    return this._changes.value;
  }

  /** Registers a listener for every change; answers the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => this._changes.subscribe(listener);

  /** Tells the listeners that the state has changed. */
  protected notifyChange(): void {
    this._changes.value += 1;
  }
}
