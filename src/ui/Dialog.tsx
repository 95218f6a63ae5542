import { useCallback, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { useDismiss } from './useDismiss';
import { useFocusTrap } from './useFocusTrap';
import { Emitter } from '@/lib/emitter';
import './Dialog.css';

export interface DialogAction<V> {
  label: string;
  value: V;
}

export interface DialogRequest<V> {
  title: string;
  text: string;
  /** Buttons, laid out left to right in this order; a tap closes the dialog with the button's value. */
  actions: readonly DialogAction<V>[];
}

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close(value: unknown): void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const changes = new Emitter();

function changed(next: readonly OpenDialog[]) {
  open = next;
  changes.emit();
}

/**
 * Shows a dialog over everything; resolves the tapped action's value, or undefined when the
 * dialog is dismissed (a tap outside it, Escape, the back key).
 */
export function showDialog<V>(request: DialogRequest<V>): Promise<V | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value: unknown) => {
      if (!open.some((d) => d.id === id)) return;
      changed(open.filter((d) => d.id !== id));
      resolve(value as V | undefined);
    };
    changed([...open, { id, request, close }]);
  });
}

const snapshot = () => open;

/** Draws the open dialogs; the root of the client holds one. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(changes.on, snapshot, snapshot);
  return createPortal(
    dialogs.map((d, i) => <DialogView key={d.id} dialog={d} isTop={i === dialogs.length - 1} />),
    document.body,
  );
}

function DialogView({ dialog, isTop }: { dialog: OpenDialog; isTop: boolean }) {
  const layer = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const textId = useId();
  // The trap notes the control that has focus before the dialog opens (so the dialog is shown in an
  // effect after the trap's) and gives focus back to it when the dialog closes.
  useFocusTrap(layer, isTop);

  const dismiss = useCallback(() => dialog.close(undefined), [dialog]);
  useDismiss(isTop, dismiss);

  useEffect(() => {
    const el = layer.current;
    if (!el || el.open) return;
    // In the top layer the rest of the page is inert and nothing drawn later covers the dialog;
    // an engine without modal dialogs still shows it, with the trap keeping focus inside.
    if (typeof el.showModal === 'function') el.showModal();
    else el.setAttribute('open', '');
    el.focus({ preventScroll: true });
  }, []);
  // Closed before it leaves the document, so the page is no longer inert when focus goes back.
  useLayoutEffect(() => {
    const el = layer.current;
    return () => {
      if (el?.open && typeof el.close === 'function') el.close();
    };
  }, []);

  // A close request of the engine (a back gesture, an Escape the dismiss hook left alone) is a
  // dismissal like the others: the dialog leaves through the store, never on its own.
  const onCancel = useCallback(
    (e: SyntheticEvent) => {
      e.preventDefault();
      dismiss();
    },
    [dismiss],
  );

  const { title, text, actions } = dialog.request;
  return (
    <dialog
      ref={layer}
      className="dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      tabIndex={-1}
      onCancel={onCancel}
      onClose={dismiss}
    >
      <div className="dialog__scrim" onClick={dismiss} aria-hidden="true" />
      <div className="dialog__box">
        <h2 id={titleId} className="dialog__title" dir="auto">
          {title}
        </h2>
        <p id={textId} className="dialog__text" dir="auto">
          {text}
        </p>
        {/* The buttons keep the toolkit's left-to-right order as given, whatever the direction of
            the page and the texts. */}
        <div className="dialog__actions" dir="ltr">
          {actions.map((a) => (
            <button key={a.label} type="button" className="dialog__action" onClick={() => dialog.close(a.value)}>
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
