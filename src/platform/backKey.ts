/** The system back key. On the web it is the browser's back action. */
export interface BackKey {
  /** The handler runs on every back press; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
  /** Leaves the client. */
  exit(): void;
}

export function webBackKey(win: Window = window): BackKey {
  let handlers: Array<() => void> = [];
  let armed = false;
  const arm = () => {
    // A sentinel entry that the back action consumes, so the page is not left.
    win.history.pushState({ ostrimBack: true }, '');
  };
  const onPop = () => {
    arm();
    handlers.at(-1)?.();
  };
  return {
    subscribe(handler) {
      if (!armed) {
        armed = true;
        arm();
        win.addEventListener('popstate', onPop);
      }
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    exit() {
      win.removeEventListener('popstate', onPop);
      handlers = [];
      armed = false;
      // Back past the sentinel and the entry of the client itself; a tab opened on the client closes.
      win.history.go(-2);
      win.close();
    },
  } satisfies BackKey;
}

export class FakeBackKey implements BackKey {
  private handlers: Array<() => void> = [];
  exited = false;
  subscribe(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  press() {
    this.handlers.at(-1)?.();
  }
  exit() {
    this.exited = true;
  }
}
