// The Vintra study plan: the subject tabs and a card per topic of the selected subject, with
// its counts, ring (the lecture-file link), lock and lecture count. An open topic's card
// leads to its sessions, by its position in the whole topic list.
import { lectureTopicCard } from './cards.ts';
import { openTopicList, type TopicList } from './topiclist.ts';
import { isPlanOpen } from './topics.ts';

const renderStudyPlanTopics: TopicList['cards'] = (shown, results) =>
  shown.map(({ topic, position }) =>
    lectureTopicCard(
      topic,
      isPlanOpen(topic.tqnos),
      { screen: 'lectures2', query: String(position) },
      results.topic(topic.id),
    ),
  );

openTopicList({ screen: 'studyplan2', practice: 'studyplan', cards: renderStudyPlanTopics });
