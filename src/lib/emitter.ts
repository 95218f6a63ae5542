/**
 * A set of listeners for one kind of event. `on` returns the call that removes the listener again,
 * so a subscriber releases exactly what it added. A listener added or removed while an event is
 * being told takes effect from the next event.
 */
export class Emitter<T = void> {
  private listeners = new Set<(value: T) => void>();

  readonly on = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  emit(value: T): void {
    [...this.listeners].forEach((l) => l(value));
  }

  /** How many listeners there are. */
  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
