// Every Bootstrap dialog of a screen: while it is open the page behind it is inert, and when
// it closes the control that opened it has focus again (Bootstrap gives it back only to a
// data-attribute trigger, and our dialogs are opened from code).
import { isolate, refocus } from '../platform/dialogs.ts';

interface Held {
  opener: Element | null;
  release?: () => void;
}

const open = new Map<Element, Held>();

function watchModals(): void {
  document.addEventListener('show.bs.modal', (event) => {
    const modal = event.target as Element;
    if (!open.has(modal)) open.set(modal, { opener: document.activeElement });
  });
  document.addEventListener('shown.bs.modal', (event) => {
    const held = open.get(event.target as Element);
    if (held && !held.release) held.release = isolate(event.target as Element);
  });
  document.addEventListener('hidden.bs.modal', (event) => {
    const modal = event.target as Element;
    const held = open.get(modal);
    open.delete(modal);
    held?.release?.();
    refocus(held?.opener ?? null);
  });
}

if (typeof document !== 'undefined') watchModals();
