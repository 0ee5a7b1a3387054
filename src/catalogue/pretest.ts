// What the six pre-test screens share: the bar at the foot, which shows "Preparting Questions"
// beside a spinner until the question set is in the hand-over slot and then Start Test, and
// the built-in instructions of the full and dynamic tests.
import { html, render, type TemplateResult } from 'lit-html';
import { byId } from '../common/dom.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { writeSlot } from '../store/slot.ts';

/** Spelled so on screen. */
export const PREPARING = 'Preparting Questions';
export const START_TEST = 'Start Test';
export const NOT_LOADED = 'Not able to load Questions from Server!!';
/** The slot refused the set: the terminal would run whatever it held before. */
export const NOT_KEPT = 'Not able to keep the questions on this device!!';

// held from the start: the instructions drawn beside them are the server's markup
let busyButton: HTMLElement | null = null;
let startButton: HTMLElement | null = null;

/**
 * Draws the bar into the page's `#startbar` (the busy button shown, Start Test hidden) and
 * binds Start Test. Run at load.
 */
export function bindStartBar(): void {
  const bar = byId('startbar');
  if (!bar) return;
  render(
    html`<button id="quebtn" type="button" class="btn btn-quzo" disabled>
        <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
        <span class="visually-hidden">Loading...</span>
        <span>${PREPARING}</span>
      </button>
      <button id="startbtn" type="button" class="btn btn-quzo" hidden>${START_TEST}</button>`,
    bar,
  );
  busyButton = byId('quebtn');
  startButton = byId('startbtn');
  startButton?.addEventListener('click', start);
}

let target: { screen: string; query: string } | undefined;

/** Where Start Test leads; until this is called it leads nowhere. */
export function pointStart(screen: string, query: string): void {
  target = { screen, query };
}

/** The set is in the slot: Start Test takes the busy button's place. */
export function questionsReady(): void {
  if (busyButton) busyButton.hidden = true;
  if (startButton) startButton.hidden = false;
}

/**
 * Puts a set into the slot; false (with the alert) when the device refuses it. The caller
 * shows Start Test once everything else the set needs is done.
 */
export function handOver(text: string): boolean {
  if (writeSlot(text)) return true;
  alert(NOT_KEPT);
  return false;
}

function start(): void {
  if (target) void openScreen(target.screen, target.query);
}

/** The bar and the built-in instructions of the full and dynamic tests' screens. Run at load. */
export function bindInstructionsScreen(): void {
  bindStartBar();
  render(builtInInstructions(), byId('inswindow') ?? document.createElement('div'));
}

/** The instructions of a mock computer-based test, for tests without their own. */
export function builtInInstructions(): TemplateResult {
  return html`<h3>IMPORTANT NOTE</h3>
    <ol>
      <li>This mock test is meant to make you familiar with a computer-based test of JEE (Advanced).</li>
      <li>Its questions are not indicative of the questions of the actual paper.</li>
      <li>Its marking is not indicative of the marking of the actual paper.</li>
      <li>Its pattern and duration may differ from those of the actual paper.</li>
    </ol>
    <h3>General Instructions:</h3>
    <ol>
      <li>The total duration of the examination is 180 minutes.</li>
      <li>
        The countdown timer at the top of the screen shows the time left to complete the
        examination. When it reaches zero, the examination ends by itself; you need not submit
        it.
      </li>
      <li>
        The question palette shows the state of each question with one of these symbols:
        <ul class="legend">
          <li><span class="symbol notvisited">1</span> You have not visited the question yet (Not Visited).</li>
          <li><span class="symbol notanswered">2</span> You have not answered the question (Not Answered).</li>
          <li><span class="symbol answered">3</span> You have answered the question (Answered).</li>
          <li>
            <span class="symbol review">4</span> You have not answered the question but marked it
            for review (Mark for Review).
          </li>
          <li>
            <span class="symbol review">5<i class="bi bi-check" aria-hidden="true"></i></span>
            You have answered the question and marked it for review (Mark for Review). This
            answer will be counted in the evaluation.
          </li>
        </ul>
      </li>
    </ol>
    <h3>Navigating to a Question:</h3>
    <ol>
      <li>
        Tap a question's number in the palette to go to that question directly. This does not
        save your answer to the current question.
      </li>
      <li>Tap <b>Save &amp; Next</b> to save your answer to the current question and go to the next one.</li>
      <li>
        Tap <b>Mark for Review &amp; Next</b> to save your answer to the current question, mark it
        for review and go to the next one.
      </li>
    </ol>
    <h3>Answering a Question:</h3>
    <ol>
      <li>To choose an answer, tap the option you want.</li>
      <li>To clear your answer, tap the chosen option again or tap <b>Clear Response</b>.</li>
      <li>To change your answer, tap another option.</li>
      <li>To save your answer, you must tap <b>Save &amp; Next</b>.</li>
      <li>To mark a question for review, tap <b>Mark for Review &amp; Next</b>.</li>
    </ol>`;
}
