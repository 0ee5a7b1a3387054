// Topic sessions: one panel per lecture session of a topic, with its ring, a Video button per
// lecture video, the concept notes and suggested problems, and Practice into its step list.
// The results record is read first; the topic, the heading and the back button follow it.
import Modal from 'bootstrap/js/src/modal.js';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { byId } from '../common/dom.ts';
import { SERVER_TEXT, sanitise } from '../common/markup.ts';
import { getScript } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import {
  type Id,
  type LectureVideo,
  recordAt,
  type SetEntry,
  type TopicRecord,
} from '../store/formats.ts';
import { getItem, OQDATA, SQDATA, storedList, TOPICDATA, TOPICVIDEOS } from '../store/keys.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { setHeading } from './heading.ts';
import { ifOnline, openLinkIfOnline, screenLink } from './links.ts';
import { bindPlayerDialog, type PlayerDialog } from './playerdialog.ts';
import { indexResults, type StudyRow } from './progress.ts';
import { drawProgressRing } from './ring.ts';
import { buildSessionPanels, type SessionPanel, sessionTitle } from './sessions.ts';
import { statusBarFollowsOrientation } from './video.ts';

type NotesKind = 'L' | 'S';

interface NotesDialog {
  dialog: string;
  body: string;
  /** Requests sent, and the newest of them whose reply is on show. */
  sent: number;
  shown: number;
}

const NOTES: Record<NotesKind, NotesDialog> = {
  L: { dialog: 'conceptdialog', body: 'conceptbody', sent: 0, shown: 0 },
  S: { dialog: 'problemsdialog', body: 'problemsbody', sent: 0, shown: 0 },
};

let player: PlayerDialog | undefined;
let topicId: Id | undefined;
/** The back button's handler is bound once, however often the sessions are drawn. */
let backTaken = false;

function buildSessionPanel(panel: SessionPanel): TemplateResult {
  const videos = panel.videos.map(
    (file) =>
      html`<button type="button" class="study-button button-video" data-video=${file}>Video</button>`,
  );
  const notes = (kind: 'L' | 'S', label: string) =>
    html`<button type="button" class="study-button button-notes" data-notes=${kind} data-level=${panel.code}>${label}</button>`;
  return html`<section class="session-panel">
    <h2>Session ${panel.number}</h2>
    <div class="session-body">
      <div class="session-ring-column">${drawProgressRing(panel.percentage, 'session')}</div>
      <div class="session-buttons">
        ${videos.length > 0 ? html`<div class="button-pairs">${videos}</div>` : nothing}
        ${
          panel.practice === undefined
            ? nothing
            : html`<div class="button-pairs">${notes('L', 'Concept')}${notes('S', 'SP')}</div>
                ${screenLink('msteps', panel.practice, 'Practice', {
                  checked: true,
                  className: 'study-button button-start',
                })}`
        }
      </div>
    </div>
  </section>`;
}

/** Opens a notes dialog at once and fetches its notes; a reply older than the one shown is
 *  dropped, so the body always holds the newest request's notes that have arrived. */
function showNotes(kind: NotesKind, level: string): void {
  const notes = NOTES[kind];
  const dialog = byId(notes.dialog);
  if (!dialog || topicId === undefined) return;
  Modal.getOrCreateInstance(dialog).show();
  notes.sent += 1;
  const request = notes.sent;
  const query = [
    ['ftype', kind],
    ['level', level],
    ['testid', textOf(topicId) ?? ''],
  ] as const;
  getScript('lecturefile.php', query, (reply) => {
    if (request < notes.shown) return;
    notes.shown = request;
    const body = byId(notes.body);
    // server markup, through the sanitiser only, in its own box; it replaces "Loading..."
    if (body) body.innerHTML = `<div class="${SERVER_TEXT}">${sanitise(reply)}</div>`;
  });
}

function onSessionButton(event: Event): void {
  const button = (event.target as Element | null)?.closest('button');
  if (!button) return;
  const video = button.dataset.video;
  if (video !== undefined) {
    ifOnline(() => player?.play(video));
    return;
  }
  const kind = button.dataset.notes;
  const level = button.dataset.level;
  if ((kind === 'L' || kind === 'S') && level !== undefined) ifOnline(() => showNotes(kind, level));
}

function renderTopicSessions(rows: StudyRow[]): void {
  const area = byId('sessions');
  const topic = recordAt<TopicRecord>(getItem(TOPICDATA), readPosition(screenQuery()));
  if (!area || !topic || topic.id === undefined) return;
  topicId = topic.id;
  setHeading(sessionTitle(topic.topic));
  if (!backTaken) onBackButton(() => void openScreen('studyplan2', textOf(topic.subject_id) ?? ''));
  backTaken = true;
  const videos = storedList<LectureVideo>(TOPICVIDEOS);
  const sqdata = storedList<SetEntry>(SQDATA);
  const oqdata = storedList<SetEntry>(OQDATA);
  if (!videos || !sqdata || !oqdata) return;
  const results = indexResults(rows, [topic.id]);
  const panels = buildSessionPanels(topic, videos, sqdata, oqdata, results);
  render(panels.map(buildSessionPanel), area);
}

function bindControls(): void {
  const area = byId('sessions');
  if (area) {
    openLinkIfOnline(area);
    area.addEventListener('click', onSessionButton);
  }
  const dialog = byId('playerdialog');
  const frame = byId<HTMLIFrameElement>('playerframe');
  if (dialog && frame) player = bindPlayerDialog(dialog, frame);
  // at most 60 per cent of the window as it was when the screen opened
  const most = `${Math.round(window.innerHeight * 0.6)}px`;
  for (const notes of Object.values(NOTES)) {
    const body = byId(notes.body);
    if (body) body.style.maxHeight = most;
  }
}

bindControls();

onDeviceReady(() => void initDatabase());

onDeviceReady(() => {
  if (!openFrame()) return;
  statusBarFollowsOrientation();
  void getRecordList<StudyRow>('topicresdata', { draw: renderTopicSessions });
});
