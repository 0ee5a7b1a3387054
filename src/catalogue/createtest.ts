// The dynamic-test builder (Solvane): a title, one subject, any of its topics with enough
// questions, any steps and a count go to the server, which builds the test from its bank and
// answers with the new test's id; the ready dialog then leads to the test's instructions.
// Only the title is checked here: whether the choice holds enough questions is the server's.

import Modal from 'bootstrap/js/src/modal.js';
import { html, render } from 'lit-html';
import { byId, onClick, onSubmit } from '../common/dom.ts';
import { attachValidator, serialiseForm, validateForm } from '../common/forms.ts';
import { drawList } from '../common/lists.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { parseList, parseRecords, type SubjectRecord } from '../store/formats.ts';
import { getItem, OQDATA, QZOUSERID, SUBJECTDATA, TOPICDATA } from '../store/keys.ts';
import {
  builderTopics,
  builtTestId,
  INVALID_DATA,
  largestStep,
  NOT_ENOUGH,
  stepNumbers,
  type TopicBox,
} from './builder.ts';

/** `topicdata` as read at opening: the stored list does not change while the screen is open. */
let topics: readonly unknown[] = [];
/** The new test's id, once the server has built it. */
let built: string | undefined;

const form = () => byId<HTMLFormElement>('form-data');

function tick(name: string, value: string, label: string) {
  return html`<label class="form-check">
    <input class="form-check-input" type="checkbox" name=${name} value=${value} />
    <span class="form-check-label">${label}</span>
  </label>`;
}

/**
 * The topic box of a subject: the first screenful at once, a long list in slices after it,
 * so that a subject change shows its topics in the next frame. No tick of the subject before
 * survives.
 */
function showTopics(subjectId: string): void {
  const box = byId('topicbox');
  if (!box) return;
  drawList(box, builderTopics(topics, subjectId), (t: TopicBox) => tick('topic[]', t.id, t.name));
}

function fillSubjects(): void {
  const choice = byId<HTMLSelectElement>('subject_id');
  if (!choice) return;
  const subjects = parseRecords<SubjectRecord>(getItem(SUBJECTDATA)) ?? [];
  // after the static "Select"
  render(html`${subjects.map((s) => html`<option value=${s.id}>${s.subject}</option>`)}`, choice);
}

function fillSteps(): void {
  const box = byId('stepbox');
  const steps = stepNumbers(largestStep(parseList<unknown>(getItem(OQDATA)) ?? []));
  if (box) render(html`${steps.map((n) => tick('step[]', String(n), `Step ${n}`))}`, box);
}

function showReady(): void {
  const box = byId('confirmbox');
  if (box) Modal.getOrCreateInstance(box).show();
}

const sending = createSendGuard();

/** Once the server has built the test the guard stays held: the dialog leads away. */
function send(release: () => void): void {
  const data = form();
  if (!data) {
    release();
    return;
  }
  if (!validateForm(data)) {
    alert(INVALID_DATA);
    release();
    return;
  }
  const fields = {
    details: JSON.stringify(serialiseForm(data)),
    table: data.getAttribute('name') ?? '',
    txtuserid: getItem(QZOUSERID),
  };
  showBusy();
  post(
    'submit_bdtest.php',
    fields,
    (reply) => {
      hideBusy();
      built = builtTestId(reply);
      if (built === undefined) {
        alert(NOT_ENOUGH);
        release();
        return;
      }
      showReady();
    },
    release,
  );
}

function bindControls(): void {
  const data = form();
  if (data) attachValidator(data);
  byId('subject_id')?.addEventListener('change', (event) => {
    showTopics((event.target as HTMLSelectElement).value);
  });
  onSubmit('form-data', () => sending.run(send));
  onClick('finsbtn', () => {
    if (built !== undefined) void openScreen('dtestins', built);
  });
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dtests'));
  topics = parseList<unknown>(getItem(TOPICDATA)) ?? [];
  fillSubjects();
  showTopics(byId<HTMLSelectElement>('subject_id')?.value ?? '');
  fillSteps();
});

bindControls();
