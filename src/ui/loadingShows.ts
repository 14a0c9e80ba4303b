type Listener = () => void;

/** Which loading overlays ask for the app's loading layer; it is up while any of them does. */
export class LoadingShows {
  private readonly asking = new Set<object>();
  private readonly listeners = new Set<Listener>();

  set(owner: object, show: boolean): void {
    const was = this.up();
    if (show) this.asking.add(owner);
    else this.asking.delete(owner);
    if (this.up() !== was) this.listeners.forEach((l) => l());
  }

  up = (): boolean => this.asking.size > 0;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}
