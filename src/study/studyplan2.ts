// The Vintra study plan: the subject tabs and a card per topic of the selected subject, with
// its counts, ring (the lecture-file link), lock and lecture count. An open topic's card
// leads to its sessions, by its position in the whole topic list.
import type { TemplateResult } from 'lit-html';
import { textOf } from '../common/numbers.ts';
import { sameId } from '../store/formats.ts';
import { topicCard } from './cards.ts';
import { lectureFileAddress } from './links.ts';
import { percentageOf } from './progress.ts';
import { drawProgressRing } from './ring.ts';
import { openTopicList, type TopicList } from './topiclist.ts';
import { isPlanOpen } from './topics.ts';

const renderStudyPlanTopics: TopicList['cards'] = (topics, results, subject) => {
  const cards: TemplateResult[] = [];
  topics.forEach((topic, j) => {
    if (!sameId(topic.subject_id, subject)) return;
    const tally = results.topic(topic.id);
    cards.push(
      topicCard({
        title: textOf(topic.topic) ?? '',
        open: isPlanOpen(topic.tqnos),
        questions: topic.tqnos,
        target: { screen: 'lectures2', query: String(j) },
        tally,
        ring: drawProgressRing(percentageOf(tally), 'topic'),
        ringLink: lectureFileAddress(topic.file),
        lectureCount: textOf(topic.lecture_count) ?? '',
      }),
    );
  });
  return cards;
};

openTopicList({ screen: 'studyplan2', practice: 'studyplan', cards: renderStudyPlanTopics });
