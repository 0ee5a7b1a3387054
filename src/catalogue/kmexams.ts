// The Kelmar exam list: the exams of the question bank as the server lists them at every
// visit, each with its subjects and a Start into its topic list, and the way to the Kelmar
// solving analysis.
import { html, render } from 'lit-html';
import { byId } from '../common/dom.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { parseRecords, type SubjectRecord } from '../store/formats.ts';
import { FULLSUBJECTDATA, getItem, KMEXAMDATA, keepList, QZOUSERID } from '../store/keys.ts';
import { examCards } from './kelmarexams.ts';

function draw(exams: readonly unknown[], subjects: readonly SubjectRecord[]): void {
  const area = byId('examlist');
  if (!area) return;
  // the "Not Available" panel is static markup, not lit's to keep
  area.replaceChildren();
  render(
    html`${examCards(exams, subjects).map(
      (card) => html`<article class="testcard examcard">
        <div class="testinfo">
          <h2>${card.title}</h2>
          <div class="badges">
            ${card.badges.map((name) => html`<span class="badge subjectbadge">${name}</span>`)}
          </div>
        </div>
        <div class="testaction">
          <button type="button" class="btn btn-quzo" data-query=${card.query}>Start</button>
        </div>
      </article>`,
    )}`,
    area,
  );
}

function showExams(reply: string): void {
  // the topic list and the analysis read the stored list by position: only a list is kept,
  // and cards drawn from a list that is not the stored one would open the wrong exams
  const exams = keepList<unknown>(KMEXAMDATA, reply);
  if (!exams) {
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  const subjects = parseRecords<SubjectRecord>(getItem(FULLSUBJECTDATA));
  if (!subjects) return;
  draw(exams, subjects);
}

function bindControls(): void {
  onBackButton(() => void openScreen('dashboard'));
  byId('solvingrecord')?.addEventListener('click', () => void openScreen('kmanalysis'));
  byId('examlist')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('button[data-query]');
    const query = button?.dataset.query;
    if (query) void openScreen('kelmartopics', query);
  });
}

onDeviceReady(() => {
  if (!openFrame()) return;
  showBusy();
  post('km_list_exam.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    showExams(reply);
  });
});

bindControls();
