// Long lists from the server, drawn without blocking the page: the first screenful at once,
// the rest in slices on later tasks, so that a thousand cards of sanitised markup never hold
// up the first one or the student's taps.
import { html, render } from 'lit-html';

/** Cards drawn at once: more than a phone screen holds. */
const FIRST_CARDS = 20;
/** Cards are added in groups of this many ... */
const GROUP_CARDS = 10;
/**
 * ... for about this long per task, which leaves room for input and frames in between. A long
 * task's bound: every frame between slices lays out the list so far again, so shorter slices
 * make a thousand cards take longer in all.
 */
const TASK_MS = 50;

const drawing = new WeakMap<HTMLElement, object>();

/** The next task; unlike a timer, never held back by nesting (nor by a test's fake clock). */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Replaces the whole content of `area` with one card per item, in order. Every slice is drawn
 * before a mark of its own, so the cards drawn before are never touched again; a later call
 * for the same area stops the slices of the earlier one. `taskMs` bounds a task's slices: a
 * table, which lays out all its rows again after each task, draws the rest in one.
 */
export function drawList<T>(
  area: HTMLElement,
  items: readonly T[],
  card: (item: T) => unknown,
  taskMs = TASK_MS,
): void {
  const token = {};
  drawing.set(area, token);
  area.replaceChildren();
  let next = 0;
  const group = (count: number) => {
    const end = Math.min(items.length, next + count);
    const slice = items.slice(next, end);
    next = end;
    const mark = area.appendChild(document.createComment(''));
    render(html`${slice.map(card)}`, area, { renderBefore: mark });
  };
  const more = () => {
    if (drawing.get(area) !== token) return;
    const started = performance.now();
    do group(GROUP_CARDS);
    while (next < items.length && performance.now() - started < taskMs);
    if (next < items.length) nextTask(more);
  };
  group(FIRST_CARDS);
  if (next < items.length) nextTask(more);
}
