// Modal dialogs and bottom sheets over the whole app. Each owns a history entry, so the
// system back closes it with no result.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createStore, useStore } from './store';
import { pushHistoryLayer } from '../platform/history_layers';
import { onPageKeyDown } from '../platform/keys';
import { appRootElement } from '../platform/page';
import styles from './overlays.module.css';

type Close<T> = (result?: T) => void;

interface Modal {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  barrierDismissible: boolean;
  height?: number;
  label?: string;
  order: number;
  close: Close<unknown>;
}

const modals = createStore<Modal[]>([]);
let nextId = 1;

function open<T>(
  kind: Modal['kind'],
  render: (close: Close<T>) => ReactNode,
  barrierDismissible: boolean,
  label: string | undefined,
  height?: number,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: unknown) => {
      if (done) return;
      done = true;
      modals.set(modals.get().filter((m) => m !== modal));
      resolve(result as T | undefined);
    };
    const layer = pushHistoryLayer(() => finish(undefined));
    const modal: Modal = {
      id: nextId++,
      kind,
      render: render as Modal['render'],
      barrierDismissible,
      height,
      label,
      order: layer.order,
      close: (result) => {
        layer.release();
        finish(result);
      },
    };
    modals.set([...modals.get(), modal]);
  });
}

export interface DialogOptions {
  /** Whether a tap on the dimmed background closes the dialog (true by default). */
  barrierDismissible?: boolean;
  /** The dialog's accessible name, usually its title. */
  label?: string;
}

/** Shows a centred modal dialog; resolves with the value passed to `close`. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
  return open('dialog', render, opts.barrierDismissible ?? true, opts.label);
}

/** Shows a modal bottom sheet (closed by a tap outside or by dragging it down). */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  opts: { height?: number; label?: string } = {},
): Promise<T | undefined> {
  return open('sheet', render, true, opts.label, opts.height);
}

function Sheet({ modal }: { modal: Modal }) {
  const [drag, setDrag] = useState(0);
  const startY = useRef<number | null>(null);
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label={modal.label}
      tabIndex={-1}
      style={{ height: modal.height, transform: drag ? `translateY(${drag}px)` : undefined }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className={styles.sheetHandle}
        onPointerDown={(e) => {
          startY.current = e.clientY;
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => startY.current !== null && setDrag(Math.max(0, e.clientY - startY.current))}
        onPointerUp={() => {
          startY.current = null;
          if (drag > 80) modal.close();
          else setDrag(0);
        }}
      />
      <div className={styles.sheetBody}>{modal.render(modal.close)}</div>
    </div>
  );
}

export function DialogHost() {
  const list = useStore(modals);
  const top = list[list.length - 1];
  const open = list.length > 0;
  // While a modal is open everything else of the app is inert: focus and taps stay in the dialog.
  useEffect(() => {
    if (!open) return;
    const root = appRootElement();
    // Only what was not inert already is released again (the navigator keeps covered pages inert).
    const made: HTMLElement[] = [];
    for (const el of root.children) {
      if (!(el instanceof HTMLElement) || el.hasAttribute('data-modal-layer') || el.inert) continue;
      el.inert = true;
      made.push(el);
    }
    return () => {
      for (const el of made) el.inert = false;
    };
  }, [open, list.length]);
  useEffect(() => {
    const dialog = top ? appRootElement().querySelector<HTMLElement>(`[data-modal-layer="${top.id}"] [role=dialog]`) : null;
    if (dialog && !dialog.contains(dialog.ownerDocument.activeElement)) dialog.focus();
  }, [top]);
  useEffect(() => {
    if (!top) return;
    return onPageKeyDown((e) => {
      if (e.key === 'Escape' && top.barrierDismissible) top.close();
    });
  }, [top]);
  return (
    <>
      {list.map((modal) => (
        <div
          key={modal.id}
          data-modal-layer={modal.id}
          className={modal.kind === 'sheet' ? styles.sheetBarrier : styles.barrier}
          style={{ zIndex: 10 + modal.order }}
          onClick={() => modal.barrierDismissible && modal.close()}
        >
          {modal.kind === 'sheet' ? (
            <Sheet modal={modal} />
          ) : (
            <div role="dialog" aria-modal="true" aria-label={modal.label} tabIndex={-1} onClick={(e) => e.stopPropagation()}>
              {modal.render(modal.close)}
            </div>
          )}
        </div>
      ))}
    </>
  );
}
