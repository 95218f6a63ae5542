import type { BackKey } from './backKey';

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
