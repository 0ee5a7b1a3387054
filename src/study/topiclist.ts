// The opening of a topic list (the Vintra study plan, the Travok challenge topics): the
// practice return rule first, the frame, the subject tabs, then the cards once the result
// rows have been read. Every opening reads the stores again; nothing is kept.
import type { TemplateResult } from 'lit-html';
import { byId } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { type SubjectRecord, sameId, type TopicRecord } from '../store/formats.ts';
import { SUBJECTDATA, storedList, TOPICDATA } from '../store/keys.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { openLinkIfOnline } from './links.ts';
import { type PracticeList, setPracticeReturn } from './practicereturn.ts';
import { indexResults, type ResultIndex, type StudyRow } from './progress.ts';
import { buildSubjectTabs } from './tabs.ts';

/** A topic of the selected subject, with its position in the whole topic list. */
export interface ShownTopic {
  topic: TopicRecord;
  position: number;
}

export interface TopicList {
  screen: string;
  practice: PracticeList;
  /** The cards of the selected subject's topics, in stored order. */
  cards(shown: readonly ShownTopic[], results: ResultIndex): TemplateResult[];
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
    const subjects = storedList<SubjectRecord>(SUBJECTDATA);
    // no subjects: the row keeps its "Loading..." tab
    if (!subjects) return;
    const subject = buildSubjectTabs(row, subjects, screenQuery(), list.screen);
    void getRecordList<StudyRow>('topicresdata', {
      draw: (rows) => {
        const topics = storedList<TopicRecord>(TOPICDATA);
        if (!topics || subject === undefined) return;
        // only the selected subject's topics get cards: only their rows are judged
        const shown: ShownTopic[] = [];
        topics.forEach((topic, position) => {
          if (sameId(topic.subject_id, subject)) shown.push({ topic, position });
        });
        const results = indexResults(
          rows,
          shown.map(({ topic }) => topic.id),
        );
        // a thousand cards: the first screenful at once, the rest in slices
        drawList(area, list.cards(shown, results), (card) => card);
      },
    });
  });
}
