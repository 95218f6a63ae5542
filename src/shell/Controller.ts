import { Emitter } from '@/lib/emitter';

/**
 * Base of every screen's state holder. Fields live on the subclass; `setState` applies a change
 * and redraws the screen. Once the screen is closed (`dispose`), results that still arrive are
 * dropped: `setState` then neither runs the change nor notifies.
 */
export abstract class Controller {
  mounted = true;
  private version = 0;
  private changes = new Emitter();

  /** Runs once when the screen is created (loads its data). */
  init(): void {}

  /** Releases what the screen created; subclasses call super.dispose(). */
  dispose(): void {
    this.mounted = false;
    this.changes.clear();
  }

  protected setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    this.changes.emit();
  }

  readonly subscribe = this.changes.on;

  readonly getSnapshot = (): number => this.version;
}
