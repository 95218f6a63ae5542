/*
 * Lets a test send foreground and background changes to the subscribers. The class keeps no
 * current state, only the emitter.
 */
import { Emitter } from '@/lib/emitter';
import type { AppLifecycleState, AppLifecycle } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private changes = new Emitter<AppLifecycleState>();
  subscribe(listener: (s: AppLifecycleState) => void) {
    return this.changes.on(listener);
  }
  emit(state: AppLifecycleState) {
    this.changes.emit(state);
  }
}
