// The opening of a topic list (the Vintra study plan, the Travok challenge topics): the
// practice return rule first, the frame, the subject tabs, then the cards once the result
// rows have been read. Every opening reads the stores again; nothing is kept.
import { render, type TemplateResult } from 'lit-html';
import { byId } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { type SubjectRecord, sameId, type TopicRecord } from '../store/formats.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { storedList } from './frame.ts';
import { openLinkIfOnline } from './links.ts';
import { type PracticeList, setPracticeReturn } from './practicereturn.ts';
import { indexResults, type ResultIndex, type StudyRow } from './progress.ts';
import { buildSubjectTabs } from './tabs.ts';

export interface TopicList {
  screen: string;
  practice: PracticeList;
  /** The cards of the selected subject's topics, in stored order. */
  cards(topics: readonly TopicRecord[], results: ResultIndex, subject: string): TemplateResult[];
}

export function openTopicList(list: TopicList): void {
  onDeviceReady(() => void initDatabase());
  onDeviceReady(() => {
    setPracticeReturn(list.practice);
    if (!openFrame()) return;
    onBackButton(() => void openScreen('dashboard'));
    const area = byId('cardlist');
    const row = byId('subjecttabs');
    if (!area || !row) return;
    openLinkIfOnline(area);
    const subjects = storedList<SubjectRecord>('subjectdata');
    // no subjects: the row keeps its "Loading..." tab
    if (!subjects) return;
    const subject = buildSubjectTabs(row, subjects, screenQuery(), list.screen);
    void getRecordList<StudyRow>('topicresdata', (rows) => {
      const topics = storedList<TopicRecord>('topicdata');
      if (!topics || subject === undefined) return;
      // only the selected subject's topics get cards: only their rows are judged
      const shown = topics.filter((t) => sameId(t.subject_id, subject)).map((t) => t.id);
      render(list.cards(topics, indexResults(rows, shown), subject), area);
    });
  });
}
