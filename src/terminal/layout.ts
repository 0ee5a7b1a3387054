// The terminal screen's markup, the same for every terminal: drawn once at load from the
// terminal's configuration, before any data is read. Texts are ours; nothing from the server
// or the store goes in here.
import { html, nothing, type TemplateResult } from 'lit-html';
import clockPicture from '../images/clock.svg';
import helpPicture from '../images/help-circle.svg';
import { type Dialog, LABELS, type TerminalConfig } from './configs.ts';
import { LETTERS } from './engine.ts';

/** The element of each dialog. */
export const DIALOG_IDS: Readonly<Record<Dialog | 'timeAlert', string>> = {
  timeAlert: 'timealert',
  lastQuestion: 'confirmbox2',
  submit: 'confirmbox',
  timeOut: 'msgbox',
};

/**
 * Sets the longer tail of a label apart in its own span, so that a style can treat it separately
 * from the short words before it.
 */
const wide = (text: string) => html`<span class="wide">${text}</span>`;

/**
 * All three answer controls are drawn hidden; the view's `drawControl` unhides the one that fits
 * the question and does nothing if any of the three is missing. It finds them by `.radio`,
 * `.checkbox` and `input.number`, so those classes must stay. The radios share a `name`, which
 * lets the browser keep a single choice; the checkboxes need none, as the view gathers the ticked
 * values itself.
 */
const answerBar = () => html`<div class="ansbar">
  <div class="ansrow">
    <span class="anslabel">${LABELS.answer}</span>
    <div id="anssingle" class="radio ansgroup" role="radiogroup" aria-label=${LABELS.answer} hidden>
      ${LETTERS.map(
        (l) => html`<label><input type="radio" name="anssingle" class="ansopt" value=${l} />
          <span>${l}</span></label>`,
      )}
    </div>
    <div class="checkbox ansgroup" role="group" aria-label=${LABELS.answer} hidden>
      ${LETTERS.map(
        (l) => html`<label><input type="checkbox" class="ansopt" value=${l} />
          <span>${l}</span></label>`,
      )}
    </div>
    <input
      class="number ansopt form-control"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      aria-label=${LABELS.answer}
      hidden
    />
  </div>
  <div class="ansbuttons">
    <button id="mfreview" class="btn btn-purple" type="button">
      ${LABELS.markForReview}${wide(LABELS.markForReviewWide)}
    </button>
    <button id="clrres" class="btn btn-outline-secondary" type="button">
      ${LABELS.clear}${wide(LABELS.clearWide)}
    </button>
    <button id="savenext" class="btn btn-success" type="button">${LABELS.saveAndNext}</button>
  </div>
</div>`;

/**
 * Takes the place of the answer bar, never beside it: both have a `savenext` button, and the id
 * must stay unique on the page. The view binds that button once and picks the move from
 * `config.answering`. Back starts hidden until `drawPaging` says there is somewhere to go back to.
 */
const pagingBar = () => html`<div class="pagingbar">
  <button id="saveprev" class="btn btn-outline-secondary" type="button" hidden>
    ${LABELS.back}
  </button>
  <button id="savenext" class="btn btn-success" type="button">${LABELS.nextQuestion}</button>
</div>`;

/** A dialog that closes only by its own buttons. */
function dialog(
  key: Dialog | 'timeAlert',
  text: TemplateResult | string,
  buttons: TemplateResult,
  cross: boolean,
): TemplateResult {
  // The view opens the dialog by this id, and the title and text ids derive from it: `submit`
  // gives `confirmbox`, `confirmbox-title` and `confirmbox-text`.
  const id = DIALOG_IDS[key];
  // Drawn hidden, with `aria-modal` left to the view, which sets it while the dialog is open. The
  // heading is empty because `showTitle` fills every `testhead`. The cross comes before the other
  // buttons in the markup, so it gets the focus on opening, when the view focuses the first
  // button.
  return html`<div
    id=${id}
    class="tdialog"
    role="dialog"
    aria-labelledby="${id}-title"
    aria-describedby="${id}-text"
    hidden
  >
    <div class="tdialog-box">
      <div class="tdialog-head">
        <h2 id="${id}-title" class="testhead"></h2>
        ${
          cross
            ? html`<button class="tclose" type="button" data-close aria-label="Close">
              <i class="bi bi-x-lg" aria-hidden="true"></i>
            </button>`
            : nothing
        }
      </div>
      <p id="${id}-text" class="tdialog-text">${text}</p>
      <div class="tdialog-buttons">${buttons}</div>
    </div>
  </div>`;
}

/**
 * One template serves both questions; lit makes separate elements for each place it is put.
 * `data-close` on No closes the dialog around it, `finsbtn` on Yes ends the test.
 */
const yesNo = html`<button class="btn btn-outline-secondary" type="button" data-close>
    ${LABELS.no}
  </button>
  <button class="btn btn-quzo finsbtn" type="button">${LABELS.yes}</button>`;

/**
 * Must be rendered before the view binds its controls, since the listeners go onto the elements
 * found at that moment. Later changes are written straight into these elements.
 */
export function screenTemplate(config: TerminalConfig): TemplateResult {
  const { texts } = config;
  // The pill placeholder has no `ctab`, so a tap on it is ignored. `qblock` has `tabindex="-1"` to
  // take the focus from script without becoming a Tab stop. Each legend counter's id is the key
  // under which `drawCounts` writes its number. The time-out dialog has no cross and no
  // `data-close`: its one button ends the test.
  return html`<header class="tbar">
      <h1 class="testhead"></h1>
      ${
        // the panel's clock is out of reach while the panel is closed: this one is read instead
        config.clock === 'shown'
          ? html`<p class="visually-hidden" role="timer">
              ${LABELS.timeLeft}<span class="timecopy">${LABELS.timeBefore}</span>
            </p>`
          : nothing
      }
      <button
        class="btn-qp"
        type="button"
        aria-label="Questions"
        aria-expanded="false"
        aria-controls="qspannel"
      >
        <i class="bi bi-grid-3x3-gap-fill" aria-hidden="true"></i>
      </button>
    </header>
    ${config.subtitle ? html`<p class="subtitle"></p>` : nothing}
    <ul class="mlist" aria-label="Subjects">
      <li class="htabs">${LABELS.pillPlaceholder}</li>
    </ul>
    <div class="tbody">
      <section class="qblock" aria-live="polite" aria-labelledby="qhead" tabindex="-1">
        <h2 id="qhead" class="qhead">${LABELS.questionNo}<span id="pqno"></span></h2>
        <div id="pque" class="pque"></div>
        <div id="pqopt" class="pqopt"></div>
      </section>
      <aside id="qspannel" class="qspannel" aria-label="Questions">
        <div class="qphead">
          <h2 class="testhead"></h2>
          <button class="btn-back" type="button" aria-label="Close">
            <i class="bi bi-x-lg" aria-hidden="true"></i>
          </button>
        </div>
        <p class="timeleft ${config.clock}" aria-hidden="true">
          ${LABELS.timeLeft}<span id="getting-started">${LABELS.timeBefore}</span>
        </p>
        <ul class="legend">
          ${config.legend.map(
            (row) => html`<li>
              <span
                id=${row.counter}
                class="count tone-${row.look.tone} ${row.look.check ? 'check' : ''}"
                style="background-color:${row.look.fill}"
                >0</span
              >${row.label}
            </li>`,
          )}
        </ul>
        <h3 id="subhead" class="subhead" ctab=""></h3>
        <p class="choose">${LABELS.chooseQuestion}</p>
        <div id="qpallete" class="qpallete"></div>
        <button id="submittest" class="btn btn-quzo" type="button">${LABELS.submitTest}</button>
      </aside>
    </div>
    <footer class="tfoot">${config.answering === 'controls' ? answerBar() : pagingBar()}</footer>
    ${dialog(
      'timeAlert',
      html`<span class="timemsg"></span>`,
      html`<button class="btn btn-quzo" type="button" data-close>${LABELS.ok}</button>`,
      false,
    )}
    ${texts.lastQuestion === undefined ? nothing : dialog('lastQuestion', texts.lastQuestion, yesNo, true)}
    ${dialog('submit', texts.submit, yesNo, true)}
    ${dialog(
      'timeOut',
      texts.timeOut,
      html`<button class="btn btn-quzo finsbtn" type="button">${LABELS.ok}</button>`,
      false,
    )}`;
}

/** The line under the header: a clock, the minutes, a question mark, the questions. */
export function subtitleTemplate(minutes: string, questions: string): TemplateResult {
  // Both values go in as text, so any markup in them would show as plain characters. The empty
  // `alt` keeps the pictures silent for screen readers, as the words beside them say the same.
  return html`<img src=${clockPicture} alt="" width="16" height="16" /> ${minutes}${LABELS.subtitleMinutes}<img
      src=${helpPicture}
      alt=""
      width="16"
      height="16"
    /> ${questions}${LABELS.subtitleQuestions}`;
}
