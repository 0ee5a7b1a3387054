// The Kelmar topic list of one exam and subject: the exam's subject tabs and a card per topic
// with its counts, ring (the lecture-file link), lock and lecture count. An open topic's card
// leads to its levels, by its position in the whole Kelmar topic list.
import { examSubjectQuery, examSubjects } from '../catalogue/kelmarexams.ts';
import { byId } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import type { KelmarExamRecord, KelmarTopicRecord, SubjectRecord } from '../store/formats.ts';
import { FULLSUBJECTDATA, KMEXAMDATA, KMTOPICDATA, storedList } from '../store/keys.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { lectureTopicCard } from './cards.ts';
import { examTopicPositions, isKelmarOpen, readExamSubjectQuery } from './kelmar.ts';
import { openLinkIfOnline } from './links.ts';
import { indexResults, type StudyRow } from './progress.ts';
import { drawSubjectTabs, subjectTabs } from './tabs.ts';

function renderKelmarTopics(
  area: HTMLElement,
  topics: readonly KelmarTopicRecord[],
  positions: readonly number[],
  rows: readonly StudyRow[],
): void {
  // the rows of the topics shown are tallied once, whatever the number of cards
  const results = indexResults(
    rows,
    positions.map((j) => topics[j]?.id).filter((id) => id !== undefined),
  );
  // a thousand cards: the first screenful at once, the rest in slices
  drawList(area, positions, (j) => {
    const topic = topics[j] as KelmarTopicRecord;
    return lectureTopicCard(
      topic,
      isKelmarOpen(topic),
      { screen: 'dpplevel', query: String(j) },
      results.topic(topic.id),
    );
  });
}

function openKelmarTopics(): void {
  const area = byId('cardlist');
  const row = byId('subjecttabs');
  if (!area || !row) return;
  const subjects = storedList<SubjectRecord>(FULLSUBJECTDATA);
  if (!subjects) return;
  const query = readExamSubjectQuery(screenQuery());
  const exam = query && storedList<KelmarExamRecord>(KMEXAMDATA)?.[query.exam];
  if (!query || !exam) {
    // no exam to show: no tabs and no cards
    row.replaceChildren();
    return;
  }
  const tabs = subjectTabs(examSubjects(exam, subjects), query.subject, (id) =>
    examSubjectQuery(query.exam, id),
  );
  drawSubjectTabs(row, tabs, 'kelmartopics');
  void getRecordList<StudyRow>('kmtopicresdata', {
    draw: (rows) => {
      const topics = storedList<KelmarTopicRecord>(KMTOPICDATA);
      if (!topics) return;
      renderKelmarTopics(area, topics, examTopicPositions(topics, exam.id, query.subject), rows);
    },
  });
}

function bindControls(): void {
  onBackButton(() => void openScreen('kmexams'));
  const area = byId('cardlist');
  if (area) openLinkIfOnline(area);
}

bindControls();

onDeviceReady(() => void initDatabase());

onDeviceReady(() => {
  if (!openFrame()) return;
  openKelmarTopics();
});
