// The level list of a Kelmar topic: a card per subjective practice file, then a card per level
// with its ring, counts and a button with its state into the Kelmar loader.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { byId } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { readPosition } from '../rules/numbers.ts';
import {
  type KelmarFileEntry,
  type KelmarLevelEntry,
  type KelmarTopicRecord,
  recordAt,
} from '../store/formats.ts';
import { getItem, KMOQDATA, KMSQDATA, KMTOPICDATA, storedList } from '../store/keys.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { countsRow, stateLink } from './cards.ts';
import { setHeading } from './heading.ts';
import { openLinkIfOnline, subjectiveFileAddress } from './links.ts';
import {
  buildLevelCards,
  indexResults,
  type LevelCard,
  type StudyRow,
  subjectiveFiles,
} from './progress.ts';
import { drawProgressRing } from './ring.ts';
import { sessionTitle } from './sessions.ts';

/** "Practice" opens the file outside the app, once the connection check has passed. */
function fileCard(entry: KelmarFileEntry): TemplateResult {
  const address = subjectiveFileAddress(entry.file);
  return html`<article class="step-card file-card">
    <h2>Subjective</h2>
    <a
      class="study-button button-review"
      href=${address ?? nothing}
      target=${address ? '_blank' : nothing}
      rel=${address ? 'noopener' : nothing}
      ?data-checked=${address !== undefined}
      >Practice</a
    >
  </article>`;
}

/** A level without a set entry has no button; its ring and counts show all the same. */
function buildLevelCard(card: LevelCard): TemplateResult {
  const button = card.entry === undefined ? nothing : stateLink('kmins', card.entry, card.state);
  return html`<article class="level-card">
    <h2>${card.level}</h2>
    <div class="level-body">
      <div class="level-ring">${drawProgressRing(card.percentage, 'session')}</div>
      <div class="level-action">${button}</div>
    </div>
    ${countsRow(card.tally)}
  </article>`;
}

function renderKelmarLevels(rows: readonly StudyRow[]): void {
  const area = byId('levellist');
  const topic = recordAt<KelmarTopicRecord>(getItem(KMTOPICDATA), readPosition(screenQuery()));
  if (!area || !topic || topic.id === undefined) return;
  setHeading(sessionTitle(topic.topic));
  const kmsqdata = storedList<KelmarFileEntry>(KMSQDATA);
  const kmoqdata = storedList<KelmarLevelEntry>(KMOQDATA);
  if (!kmsqdata || !kmoqdata) return;
  const levels = buildLevelCards(topic, indexResults(rows, [topic.id]), kmoqdata);
  render(
    [...subjectiveFiles(kmsqdata, topic.id).map(fileCard), ...levels.map(buildLevelCard)],
    area,
  );
}

function bindControls(): void {
  // back to the exams at any time, before the list is built too
  onBackButton(() => void openScreen('kmexams'));
  const area = byId('levellist');
  if (area) openLinkIfOnline(area);
}

bindControls();

onDeviceReady(() => void initDatabase());

onDeviceReady(() => {
  if (!openFrame()) return;
  void getRecordList<StudyRow>('kmtopicresdata', { draw: renderKelmarLevels });
});
