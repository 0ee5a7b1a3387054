// The Travok challenge topics: the subject tabs and a card per topic of the selected subject
// that has challenge questions, with its ring over all of the topic's rows. An open topic's
// card leads to the steps of its challenge level, by the topic's id.
import type { TemplateResult } from 'lit-html';
import { textOf } from '../rules/numbers.ts';
import { topicCard } from './cards.ts';
import { percentageOf } from './progress.ts';
import { drawProgressRing } from './ring.ts';
import { openTopicList, type TopicList } from './topiclist.ts';
import { challengeCard } from './topics.ts';

const renderChallengeTopics: TopicList['cards'] = (shown, results) => {
  const cards: TemplateResult[] = [];
  for (const { topic } of shown) {
    const card = challengeCard(topic.tqnosc);
    if (card === 'none') continue;
    cards.push(
      topicCard({
        title: textOf(topic.topic) ?? '',
        open: card === 'open',
        questions: topic.tqnosc,
        target: { screen: 'cssteps', query: textOf(topic.id) ?? '' },
        ring: drawProgressRing(percentageOf(results.topic(topic.id)), 'topic'),
      }),
    );
  }
  return cards;
};

openTopicList({
  screen: 'challengesteps',
  practice: 'challengesteps',
  cards: renderChallengeTopics,
});
