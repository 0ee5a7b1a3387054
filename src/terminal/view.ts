// The one view of the test engine: it draws what the engine's steps name and passes taps,
// answers, ticks and dialog buttons back to it. Every terminal screen is this view with a
// configuration and a reader of its own data; the rules live in engine.ts.
import { html, render } from 'lit-html';
import { byId, ownElement, ownElements, setText } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { onSwipe, openFrame } from '../common/ux.ts';
import { type Countdown, startCountdown } from '../platform/countdown.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert, isolate } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { FULLSUBJECTDATA, getItem, PRACTICERD, SUBJECTDATA } from '../store/keys.ts';
import { readSlot, removeSlot, writeSlot } from '../store/slot.ts';
import {
  LABELS,
  type LimitSource,
  limitMinutes,
  subtitleOf,
  type TerminalConfig,
} from './configs.ts';
import {
  type AnswerInput,
  answer,
  type Changes,
  change,
  clear,
  controlOf,
  exitWithoutSet,
  finish,
  type LETTERS,
  load,
  type Move,
  pagingOf,
  paletteButton,
  paletteRows,
  questionView,
  type Step,
  submit,
  type TerminalState,
  tapPill,
  tick,
  timeOut,
} from './engine.ts';
import { canTakeFocus, keepTabInside } from './focus.ts';
import { DIALOG_IDS, screenTemplate, subtitleTemplate } from './layout.ts';
import type { Look } from './looks.ts';
import { CROSS, type Mark, spokenMark } from './marks.ts';

/** What a terminal screen reads of its own data, for the query it was opened with. */
export interface TerminalSetup {
  /** Shown as text by every `testhead`. */
  readonly title: string;
  /** The subject pill names, in order (see `pillNames`). */
  readonly pills: readonly string[];
  /** The screen's own record: the limit and the subtitle read it. */
  readonly record?: LimitSource;
}

export interface TerminalPage {
  readonly config: TerminalConfig;
  /** The screen's data for its query; undefined when it is not there (nothing runs). */
  readonly read: (query: string) => TerminalSetup | undefined;
  /** The query; the address's own when absent. */
  readonly query?: string;
}

let state: TerminalState | undefined;
/** The query of a screen that had nothing to run; undefined while it runs a set. */
let idleQuery: string | undefined;
let countdown: Countdown | undefined;
let buttons: HTMLElement[] = [];
/** How the legend names each state, for the palette buttons' names. */
let legend: TerminalConfig['legend'] = [];

interface OpenDialog {
  element: HTMLElement;
  /** What had the focus when it opened, and has it again when it closes. */
  opener: Element | null;
}
/** Open dialogs, the one on top last. */
const openDialogs: OpenDialog[] = [];
/** Gives the page behind the top dialog back. */
let release: (() => void) | undefined;

// The question's texts are the server's markup, classes and all: the view finds its own
// elements by class only outside it.
const all = <T extends Element = HTMLElement>(selector: string) => ownElements<T>(selector);
const one = <T extends Element = HTMLElement>(selector: string) => ownElement<T>(selector);

const panel = () => one('.qspannel');

const toggle = () => one('.btn-qp');
const question = () => one('.qblock');

/** Does the panel lie over the question (a phone), rather than beside it? */
const panelOverlays = () => canTakeFocus(toggle());

function setPanel(open: boolean): void {
  const side = panel();
  if (!side) return;
  const was = side.classList.contains('open');
  side.classList.toggle('open', open);
  toggle()?.setAttribute('aria-expanded', String(open));
  if (open === was || !panelOverlays()) return;
  const focused = document.activeElement;
  side.inert = !open;
  if (!open) {
    // it takes no focus while it slides out; once out of sight it is hidden
    const out = (event: TransitionEvent) => {
      if (event.target !== side || event.propertyName !== 'visibility') return;
      side.inert = false;
      side.removeEventListener('transitionend', out);
    };
    side.addEventListener('transitionend', out);
  }
  if (open) {
    side.querySelector<HTMLElement>('.btn-back')?.focus();
  } else if (focused instanceof Element && side.contains(focused)) {
    // the focus never stays behind in a panel that slides away
    toggle()?.focus();
  }
}

/** Gives the focus back to `opener`, or where it went when that is gone with the panel. */
function focusBack(opener: Element | null): void {
  if (canTakeFocus(opener)) opener.focus();
  else if (opener instanceof Element && panel()?.contains(opener) && panelOverlays())
    toggle()?.focus();
  else question()?.focus();
}

/** Only the dialog on top takes taps, keys and the focus. */
function holdForTop(): void {
  release?.();
  const top = openDialogs.at(-1)?.element;
  release = top ? isolate(top) : undefined;
}

function openDialog(id: string): void {
  const element = byId(id);
  if (!element) return;
  const at = openDialogs.findIndex((d) => d.element === element);
  const opener = at >= 0 ? (openDialogs[at]?.opener ?? null) : document.activeElement;
  if (at >= 0) openDialogs.splice(at, 1);
  openDialogs.push({ element, opener });
  // the one opened last lies on top: the time-out over any other, Submit over the time-out
  openDialogs.forEach((d, i) => {
    d.element.style.zIndex = String(1950 + i);
  });
  element.hidden = false;
  // modal while it shows only: a closed dialog leaves Escape to the back button
  element.setAttribute('aria-modal', 'true');
  holdForTop();
  // the first button: the cross or No, where the dialog has them
  element.querySelector<HTMLElement>('button')?.focus();
}

function closeDialog(element: HTMLElement): void {
  element.hidden = true;
  element.removeAttribute('aria-modal');
  const at = openDialogs.findIndex((d) => d.element === element);
  if (at < 0) return;
  const [closed] = openDialogs.splice(at, 1);
  holdForTop();
  focusBack(closed?.opener ?? null);
}

/** What a state is called where the legend does not show it (else the legend's own words). */
const STATE_WORDS: Readonly<Record<NonNullable<Look['counter']>, string>> = {
  cntansd: 'answered',
  cntnota: 'not answered',
  cntnotv: 'not visited',
  cntmark: 'marked for review',
  cntmarkc: 'answered, marked for review',
};

/** A palette button's name: "Question 3, answered, marked for review". */
function paletteName(number: number, look: Look, mark: Mark | undefined): string {
  const words = [`Question ${number}`];
  if (look.counter) {
    const row = legend.find((r) => r.counter === look.counter);
    words.push(row ? row.label.toLowerCase().replace(' & ', ', ') : STATE_WORDS[look.counter]);
  }
  if (mark) words.push(spokenMark(mark));
  return words.join(', ');
}

function drawButton(k: number): void {
  const button = buttons[k];
  if (!button || !state) return;
  const { number, look, mark } = paletteButton(state, k);
  button.style.backgroundColor = look.fill;
  button.dataset.tone = look.tone;
  button.classList.toggle('check', look.check);
  button.setAttribute('aria-label', paletteName(number, look, mark));
}

function buildPalette(current: TerminalState): void {
  const host = byId('qpallete');
  if (!host) return;
  render(
    html`${paletteRows(current.records.length).map(
      (row) =>
        html`<div class="prow">
          ${row.map((k) => {
            const { number, look, mark } = paletteButton(current, k);
            return html`<button
              class="palette"
              type="button"
              data-k=${k}
              aria-label=${paletteName(number, look, mark)}
            >
              ${number}${
                mark === undefined
                  ? ''
                  : html` <span
                      class=${mark === CROSS ? 'pmark cross' : 'pmark'}
                      style="color:${mark.color}"
                      ><i class="bi ${mark === CROSS ? 'bi-x-lg' : 'bi-check-lg'}"></i
                      ><span class="visually-hidden">${mark.sign}</span></span
                    >`
              }
            </button>`;
          })}
        </div>`,
    )}`,
    host,
  );
  buttons = all('#qpallete .palette');
}

function drawQuestion(): void {
  if (!state) return;
  const view = questionView(state);
  setText('pqno', view.number);
  const pque = byId('pque');
  if (pque) {
    render(serverMarkup(view.content), pque);
    pque.scrollTop = 0;
  }
  const pqopt = byId('pqopt');
  if (pqopt) {
    render(serverMarkup(view.options), pqopt);
    pqopt.hidden = view.options === '';
  }
}

function drawControl(): void {
  if (!state) return;
  for (const input of all<HTMLInputElement>('.radio input, .checkbox input')) input.checked = false;
  const radios = one('.radio');
  const boxes = one('.checkbox');
  const number = one<HTMLInputElement>('input.number');
  if (!radios || !boxes || !number) return;
  const control = controlOf(state);
  radios.hidden = control.kind !== 'radio';
  boxes.hidden = control.kind !== 'checkbox';
  number.hidden = control.kind !== 'number';
  if (control.kind === 'radio' && control.checked !== undefined) {
    const radio = radios.querySelector<HTMLInputElement>(`input[value="${control.checked}"]`);
    if (radio) radio.checked = true;
  } else if (control.kind === 'checkbox') {
    for (const box of boxes.querySelectorAll<HTMLInputElement>('input')) {
      box.checked = control.ticked.includes(box.value as (typeof LETTERS)[number]);
    }
  }
  number.value = control.kind === 'number' ? control.text : '';
}

function drawPaging(): void {
  if (!state) return;
  const paging = pagingOf(state);
  if (!paging) return;
  const back = byId('saveprev');
  const next = byId('savenext');
  if (back) back.hidden = !paging.back;
  if (next) next.hidden = !paging.next;
}

function drawHeading(): void {
  if (!state) return;
  const heading = byId('subhead');
  if (heading) {
    heading.textContent = state.heading;
    heading.setAttribute('ctab', state.heading);
  }
  const active = state.activePill;
  all('.mlist .htabs').forEach((pill, i) => {
    pill.classList.toggle('active', i === active);
    const button = pill.querySelector('button');
    if (i === active) button?.setAttribute('aria-current', 'true');
    else button?.removeAttribute('aria-current');
  });
}

function drawCounts(counts: NonNullable<Changes['counts']>): void {
  for (const [counter, n] of Object.entries(counts)) setText(counter, n);
}

/** Keeps the step's state and draws only what it names. */
function apply(step: Step): void {
  state = step.state;
  const c = step.changes;
  for (const k of c.looks) drawButton(k);
  if (c.question) drawQuestion();
  if (c.control) drawControl();
  if (c.paging) drawPaging();
  if (c.counts) drawCounts(c.counts);
  if (c.heading) drawHeading();
  if (c.time !== undefined) {
    setText('getting-started', c.time);
    for (const copy of all('.timecopy')) copy.textContent = c.time;
  }
  if (c.closePanel) setPanel(false);
  if (c.alert !== undefined) {
    for (const text of all('.timemsg')) text.textContent = c.alert;
    openDialog(DIALOG_IDS.timeAlert);
  }
  if (c.dialog) openDialog(DIALOG_IDS[c.dialog]);
}

function move(m: Move): void {
  if (state) apply(change(state, m, Date.now()));
}

function give(input: AnswerInput): void {
  if (state) apply(answer(state, input));
}

/** Every button that ends the test. The set leaves only once the slot has taken it. */
function end(): void {
  if (!state) return;
  const exit = finish(state, getItem(PRACTICERD));
  if (exit.kind === 'already') return;
  if (exit.kind === 'handBack' && !writeSlot(exit.text)) {
    // the store is full: the loader's copy of the set makes room for the answered one
    removeSlot();
    if (!writeSlot(exit.text)) {
      alert(LABELS.saveRefused);
      return;
    }
  }
  if (exit.kind === 'leave') removeSlot();
  state = exit.state;
  countdown?.stop();
  void openScreen(exit.screen, exit.query);
}

function bindControls(config: TerminalConfig): void {
  toggle()?.addEventListener('click', () => {
    setPanel(!panel()?.classList.contains('open'));
  });
  one('.btn-back')?.addEventListener('click', () => setPanel(false));
  const side = panel();
  if (side) onSwipe(side, 'right', () => setPanel(false));
  byId('qpallete')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('.palette');
    if (!button) return;
    move({ kind: 'palette', target: Number(button.dataset.k) });
    // the question jumped to takes the focus, which would fall to the page with the panel
    question()?.focus();
  });
  one('.mlist')?.addEventListener('click', (event) => {
    const pill = (event.target as Element).closest<HTMLElement>('.htabs');
    const at = pill ? all('.mlist .htabs').indexOf(pill) : -1;
    if (state && at >= 0 && pill?.hasAttribute('ctab')) apply(tapPill(state, at, Date.now()));
  });
  const forward = config.answering === 'paging' ? 'next' : 'saveNext';
  byId('savenext')?.addEventListener('click', () => move({ kind: forward }));
  byId('saveprev')?.addEventListener('click', () => move({ kind: 'back' }));
  byId('mfreview')?.addEventListener('click', () => move({ kind: 'markForReview' }));
  byId('clrres')?.addEventListener('click', () => {
    if (state) apply(clear(state));
  });
  for (const radio of all<HTMLInputElement>('.radio input')) {
    radio.addEventListener('change', () => give({ kind: 'radio', letter: radio.value }));
  }
  const boxes = all<HTMLInputElement>('.checkbox input');
  for (const box of boxes) {
    box.addEventListener('change', () =>
      give({ kind: 'checkbox', ticked: boxes.filter((b) => b.checked).map((b) => b.value) }),
    );
  }
  const number = one<HTMLInputElement>('input.number');
  // at every keystroke, so that the field and the answer never disagree
  number?.addEventListener('input', () => give({ kind: 'number', text: number.value }));
  byId('submittest')?.addEventListener('click', () => {
    if (state) apply(submit(state));
  });
  for (const box of all('.tdialog')) {
    keepTabInside(box);
    for (const close of box.querySelectorAll('[data-close]')) {
      close.addEventListener('click', () => closeDialog(box));
    }
  }
  for (const button of all('.finsbtn')) button.addEventListener('click', end);
}

function showTitle(setup: TerminalSetup, config: TerminalConfig, questions: number): void {
  for (const head of all('.testhead')) head.textContent = setup.title;
  const line = one('.subtitle');
  const subtitle = subtitleOf(config, setup.record, limitMinutes(config, setup.record, questions));
  if (line && subtitle) render(subtitleTemplate(subtitle.minutes, subtitle.questions), line);
}

function showPills(pills: readonly string[]): void {
  const row = one('.mlist');
  if (!row) return;
  // the placeholder is static markup, not lit's to keep
  row.replaceChildren();
  render(
    html`${pills.map(
      (name) => html`<li class="htabs" ctab=${name}><button type="button">${name}</button></li>`,
    )}`,
    row,
  );
}

function showNothing(query: string): void {
  document.body.classList.add('noquestions');
  setText('pque', LABELS.noQuestions);
  idleQuery = query;
}

/** Loads the set and runs the screen. */
function run(page: TerminalPage): void {
  const query = page.query ?? screenQuery();
  const setup = page.read(query);
  if (!setup) {
    showNothing(query);
    return;
  }
  const loaded = load(page.config, {
    slot: readSlot(),
    query,
    pills: setup.pills,
    ...(setup.record === undefined ? {} : { record: setup.record }),
    now: Date.now(),
  });
  showTitle(setup, page.config, loaded.kind === 'loaded' ? loaded.state.records.length : 0);
  showPills(setup.pills);
  if (loaded.kind === 'none') {
    showNothing(query);
    return;
  }
  buildPalette(loaded.state);
  apply(loaded);
  const deadline = loaded.state.clock.deadline;
  countdown = startCountdown(
    deadline,
    (left) => {
      if (state) apply(tick(state, left));
    },
    () => {
      if (state) apply(timeOut(state));
    },
  );
}

/**
 * Runs a terminal screen: draws its markup, takes the back button over at once, and on the
 * device-ready event shows the scroll hint, runs the login guard, reads the screen's data and
 * loads the set from the slot.
 */
/** The stored subject list a terminal's pills come from. */
export function storedSubjects(config: TerminalConfig): string | null {
  return getItem(config.subjects === 'all' ? FULLSUBJECTDATA : SUBJECTDATA);
}

export function startTerminal(page: TerminalPage): void {
  const host = byId('terminal');
  if (!host) return;
  render(screenTemplate(page.config), host);
  legend = page.config.legend;
  onBackButton(() => {
    if (state) {
      if (!state.finished) apply(submit(state));
      return;
    }
    if (idleQuery === undefined) return;
    const route = exitWithoutSet(page.config, idleQuery, getItem(PRACTICERD));
    if (route) void openScreen(route.screen, route.query);
  });
  bindControls(page.config);
  onDeviceReady(() => {
    showScrollHint('question');
    if (!openFrame()) return;
    run(page);
  });
}
