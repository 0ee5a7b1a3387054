// The run of a practice result screen (`sresult`, and `kmresult` on the Kelmar lists): the
// answer sheet of one step or level, row by row, correct rows shaded by the attempt, each
// question in the answer pop-up. Done sends the slim sheet, refreshes the results and leaves
// where the screen says; a sheet that does not go out stays in the slot for the next practice
// loader. The sheet waits on the device from the moment the screen opens, with every choice
// made since, until the server has it. What the two screens differ in is a configuration.

import { LOADERS, type LoaderConfig, readTarget } from '../catalogue/loaders.ts';
import { deliverSheet, isOnItsWay } from '../common/delivery.ts';
import { byId, setText } from '../common/dom.ts';
import { refreshResults } from '../common/refresh.ts';
import { showScrollHint } from '../common/scrollhint.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { hostedVideoAddress } from '../common/video.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { readPosition, textOf } from '../rules/numbers.ts';
import { practiceReturn, type Way } from '../rules/practicereturn.ts';
import { answerSheet } from '../rules/questionset.ts';
import { findTopic } from '../rules/topics.ts';
import {
  type Id,
  parseRecords,
  type QuestionRecord,
  recordAt,
  sameId,
  type TopicRecord,
} from '../store/formats.ts';
import {
  getItem,
  KMOQDATA,
  KMTOPICDATA,
  OQDATA,
  PRACTICERD,
  QZOUSERID,
  TOPICDATA,
} from '../store/keys.ts';
import { initDatabase, type RecordName } from '../store/records.ts';
import { readSlot, removeSlot, writeSlot } from '../store/slot.ts';
import { type Keeping, keepSheet, type NewSheet } from '../store/waiting.ts';
import { deviceSubmission } from './ondevice.ts';
import { showQuestionPopup } from './popup.ts';
import { TOPIC_LABEL } from './practice.ts';
import {
  ATTEMPT_LABEL,
  answerPopup,
  buildResultRows,
  RESULT_SCREENS,
  type ResultScreenConfig,
} from './rows.ts';
import { bindWorkingTable, drawCounters, drawResultTable, type WorkingCopy } from './sheet.ts';
import { type PracticeNaming, SUBMISSIONS } from './submission.ts';

export interface PracticeResultConfig {
  /** The shared pieces as the screen configures them. */
  readonly sheet: ResultScreenConfig;
  /** The list the query is a position in, and the list of its topic. */
  readonly entries: typeof OQDATA | typeof KMOQDATA;
  readonly topics: typeof TOPICDATA | typeof KMTOPICDATA;
  /** Where Done sends the slim sheet, and as what kind of sheet. */
  readonly submit: string;
  /** The loader whose endpoint answers with the last sheet the server holds of the set. */
  readonly held: LoaderConfig;
  /** The results record refreshed after an accepted sheet. */
  readonly record: RecordName;
  /** Where Done leaves: after an accepted sheet (with the topic's `subject_id`), or not. */
  readonly leave: (accepted: boolean, subjectId: string | undefined) => Way;
  /** A video's address by its id; without it the pop-up shows no video. */
  readonly video?: (id: string) => string;
  /**
   * The topic line of an entry whose topic is not in the list: the first topic's name, or
   * none ("Topic: " alone).
   */
  readonly missingTopic: 'first' | 'none';
}

export const PRACTICE_RESULTS = {
  sresult: {
    sheet: RESULT_SCREENS.sresult,
    entries: OQDATA,
    topics: TOPICDATA,
    submit: 'final_result_submit.php',
    held: LOADERS.sootestins,
    record: 'topicresdata',
    leave: (accepted, subjectId) =>
      practiceReturn(getItem(PRACTICERD), accepted ? subjectId : undefined),
    video: (id) => hostedVideoAddress(id),
    missingTopic: 'first',
  },
  kmresult: {
    sheet: RESULT_SCREENS.kmresult,
    entries: KMOQDATA,
    topics: KMTOPICDATA,
    submit: 'km_final_result_submit.php',
    held: LOADERS.kmins,
    record: 'kmtopicresdata',
    // offline and accepted alike: the exam list, which fetches anew
    leave: () => ({ screen: 'kmexams' }),
    missingTopic: 'none',
  },
} as const satisfies Record<string, PracticeResultConfig>;

type ShownTopic = Pick<TopicRecord, 'id'> & { topic?: unknown; subject_id?: unknown };

let config: PracticeResultConfig = PRACTICE_RESULTS.sresult;
/** The sheet as opened, with every choice since; undefined when the slot held no sheet. */
let copy: WorkingCopy | undefined;
/** The topic's `subject_id`, the query of the way back after an accepted sheet. */
let subjectId: string | undefined;
/** What the answer sheet of this screen is called among the waiting sheets, and its check. */
let naming: PracticeNaming = { key: '' };

function way(accepted: boolean): Way {
  return config.leave(accepted, subjectId);
}

/** How Done sends this screen's sheet, and where it leaves. */
const submission = () => SUBMISSIONS.practice(config.held.sheet, config.submit, () => naming, way);

/**
 * The terminal's answered set is an answer sheet from the moment it is handed back: it waits
 * on the device, with every choice made here, so that Back or a lost reply loses nothing. A
 * device that refuses to keep it still gets it sent by Done; once the server has it (from
 * here or from another tab), it is never kept again.
 */
function keepAnswerSheet(sheet: NewSheet): Keeping {
  if (keeping?.state !== 'delivered') keeping = keepSheet(sheet);
  return keeping;
}

let keeping: Keeping | undefined;

/** The working copy: every change into the slot and into the waiting sheet. */
function workingCopy(records: QuestionRecord[]): WorkingCopy {
  return {
    records,
    save: (all) => {
      // a refused write keeps the slot as it was; the choice stays on screen
      writeSlot(JSON.stringify(all));
      const sheet = submission().sheet?.(all);
      // a copy on its way stays as it went
      if (sheet && !(keeping?.state === 'kept' && isOnItsWay(keeping.sheet.id))) {
        keepAnswerSheet(sheet);
      }
    },
  };
}

/**
 * Done: the slim sheet out, from the working copy (which holds every choice even where the
 * slot refused one). Accepted, or found on the server after a post without reply, the slot goes
 * and the results are fetched again before the screen leaves; refused, the sheet waits and Done
 * may be tapped again; offline, it waits and the screen leaves. Without a sheet Done only
 * leaves.
 */
function doneOf(): () => boolean {
  return deviceSubmission(submission(), {
    records: () => copy?.records,
    keep: keepAnswerSheet,
    deliver: deliverSheet,
    reply: () => {},
    failed: () => {},
    removeSlot,
    refresh: (record, then) => refreshResults(record, then),
  });
}

function bindControls(): void {
  onBackButton(() => void openScreen('dashboard'));
  const table = byId('table');
  if (table) {
    bindWorkingTable(
      table,
      () => copy,
      (record) =>
        showQuestionPopup(
          answerPopup(record, config.sheet.popup),
          config.video ? { video: config.video } : {},
        ),
    );
  }
  byId('donebtn')?.addEventListener('click', doneOf());
}

function open(): void {
  showScrollHint('table');
  if (!openFrame()) return;
  const query = screenQuery();
  const entry = recordAt<{ topic_id?: Id }>(getItem(config.entries), readPosition(query));
  const topics = parseRecords<ShownTopic>(getItem(config.topics)) ?? [];
  // when none has the entry's id: the first topic of the list, or none
  const topic =
    entry === undefined
      ? undefined
      : config.missingTopic === 'first'
        ? findTopic(topics, entry.topic_id)
        : topics.findLast((t) => sameId(t.id, entry.topic_id));
  setText('testhead', `${TOPIC_LABEL}${textOf(topic?.topic) ?? ''}`);
  subjectId = textOf(topic?.subject_id);
  const table = byId('table');
  // an empty list is a sheet of no questions, anything else none
  const records = answerSheet(readSlot());
  if (!records) {
    // nothing to show or send: the slot stays as it is
    if (table) drawResultTable(table, []);
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  copy = workingCopy(records);
  const target = readTarget(config.held, query, getItem(config.entries), getItem(config.topics));
  naming = {
    key: `${config.submit}|${query}`,
    ...(target
      ? {
          check: {
            script: config.held.fetch,
            fields: { txtuserid: getItem(QZOUSERID) ?? '', ...target.fields },
          },
        }
      : {}),
  };
  const sheet = submission().sheet?.(records);
  if (sheet) keepAnswerSheet(sheet);
  const view = buildResultRows(records, config.sheet);
  const counters = byId('counters');
  if (counters) drawCounters(counters, view.counts);
  if (view.attempt !== null) setText('attempt', `${ATTEMPT_LABEL}${view.attempt}`);
  if (table) drawResultTable(table, view.rows);
}

/**
 * Runs a practice result screen: its controls at load, the record store and then the sheet on
 * the device-ready event. The back button opens the dashboard and leaves the slot as it is.
 */
export function startPracticeResult(screen: PracticeResultConfig): void {
  config = screen;
  bindControls();
  onDeviceReady(() => {
    void initDatabase();
  });
  onDeviceReady(open);
}
