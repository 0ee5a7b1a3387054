// Kelmar solving analysis: a row per exam, subject, topic and level with the attempted/total
// count of its Kelmar result rows. Rows open nothing.
import { byId } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { type KelmarTopicRecord, parseRecords, type SubjectRecord } from '../store/formats.ts';
import { FULLSUBJECTDATA, getItem, KMEXAMDATA, KMTOPICDATA } from '../store/keys.ts';
import { getData, initDatabase } from '../store/records.ts';
import {
  examTopicScores,
  KELMAR_HEADINGS,
  type KelmarExamRecord,
  type SolvingRow,
} from './solving.ts';
import {
  drawSolvingTable,
  LOADING_ROW,
  showUnavailable,
  TABLE_HOST,
  type TableLook,
} from './solvingtable.ts';

/**
 * The first four cells of a row (exam, subject, topic, level) are names and the fifth is the
 * score, so `nameColumns` and the headings must change together with the `cells` array below.
 */
const LOOK: TableLook = { headings: KELMAR_HEADINGS, nameColumns: 4 };

/**
 * When `openFrame` returns false, nothing is bound or requested and the loading table stays.
 */
function renderExamTopicScores(): void {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  const host = byId(TABLE_HOST);
  void getData('kmtopicresdata', {
    draw: (text) => {
      // The three stored lists are read here, once the result text has arrived, so the rows join
      // lists as they stand at drawing time.
      const results = parseRecords<SolvingRow>(text);
      const exams = parseRecords<KelmarExamRecord>(getItem(KMEXAMDATA));
      const subjects = parseRecords<SubjectRecord>(getItem(FULLSUBJECTDATA));
      const topics = parseRecords<KelmarTopicRecord>(getItem(KMTOPICDATA));
      // An empty array is truthy and passes; one unreadable list is enough to replace the whole
      // table.
      if (!results || !exams || !subjects || !topics) {
        showUnavailable(host, LOOK);
        return;
      }
      drawSolvingTable(
        host,
        LOOK,
        examTopicScores(exams, subjects, topics, results).map((row) => ({
          cells: [row.exam, row.subject, row.topic, row.level, row.score],
        })),
      );
    },
  });
}

// Runs at module load, before the device is ready; `renderExamTopicScores` later draws into the
// same host.
drawSolvingTable(byId(TABLE_HOST), LOOK, LOADING_ROW);
onDeviceReady(() => void initDatabase());
onDeviceReady(renderExamTopicScores);
