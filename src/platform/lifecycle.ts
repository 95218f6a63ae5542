import { Emitter } from './emitter';

export type AppLifecycleState = 'foreground' | 'background';

/** Whether the client is in front of the member (page visibility on the web). */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'background' : 'foreground');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}

export class FakeLifecycle implements AppLifecycle {
  private changes = new Emitter<AppLifecycleState>();
  subscribe(listener: (s: AppLifecycleState) => void) {
    return this.changes.on(listener);
  }
  emit(state: AppLifecycleState) {
    this.changes.emit(state);
  }
}
