// The step lists of a session (`msteps`) and of a topic's challenge level (`cssteps`): a card
// per step 1 to 6 that has a set, labelled with its step state and leading to its loader, and
// the step choice of a step with both an objective and a subjective set.
import Modal from 'bootstrap/js/src/modal.js';
import { html, render, type TemplateResult } from 'lit-html';
import { byId, setText } from '../common/dom.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenAddress, screenQuery } from '../platform/navigation.ts';
import { stepListHeading } from '../rules/levels.ts';
import { textOf } from '../rules/numbers.ts';
import { type SetEntry, sameId, type TopicRecord } from '../store/formats.ts';
import { OQDATA, SQDATA, storedList, TOPICDATA } from '../store/keys.ts';
import { getRecordList, initDatabase } from '../store/records.ts';
import { arrow, STATE_CLASS, stateLink } from './cards.ts';
import { setHeading } from './heading.ts';
import { openLinkIfOnline, screenLink } from './links.ts';
import {
  buildStepCards,
  challengeList,
  indexResults,
  objectiveLoader,
  readStepQuery,
  type StepCard,
  type StepList,
  type StepState,
  type StudyRow,
  stepListOf,
} from './progress.ts';

export type StepListScreen = 'msteps' | 'cssteps';

function stepButton(card: StepCard, screen: StepListScreen): TemplateResult {
  switch (card.kind) {
    case 'objective':
      return stateLink(objectiveLoader(card.state), card.objective, card.state);
    case 'subjective':
      return screenLink('sstestins', card.subjective, html`Start${arrow()}`, {
        checked: true,
        className: `study-button ${STATE_CLASS.Start}`,
      });
    case 'twoPart': {
      // the session list draws it as a choice; the challenge list as a start
      const onSession = screen === 'msteps';
      return html`<button
        type="button"
        class="study-button ${onSession ? STATE_CLASS.Review : STATE_CLASS.Start}"
        @click=${() => showStepChoice(card.step, card.objective, card.subjective, card.state)}
      >
        ${card.label}${onSession ? '' : arrow()}
      </button>`;
    }
  }
}

/** Fills the step choice for a two-part step and opens it; its buttons open at once. */
function showStepChoice(
  step: number,
  objective: number,
  subjective: number,
  state: StepState,
): void {
  const dialog = byId('stepchoice');
  const sub = byId<HTMLAnchorElement>('choosesubjective');
  const obj = byId<HTMLAnchorElement>('chooseobjective');
  if (!dialog || !sub || !obj) return;
  setText('stepchoicetitle', `Step ${step}`);
  sub.href = screenAddress('sstestins', subjective);
  obj.href = screenAddress(objectiveLoader(state), objective);
  Modal.getOrCreateInstance(dialog).show();
}

/** Builds the cards of steps 1 to 6 of the list and puts them in place of the list's content. */
function renderStepList(
  area: HTMLElement,
  list: StepList,
  rows: readonly StudyRow[],
  oqdata: readonly SetEntry[],
  sqdata: readonly SetEntry[],
  screen: StepListScreen,
): void {
  const cards = buildStepCards(list, oqdata, sqdata, indexResults(rows, [list.topicId]));
  render(
    cards.map(
      (card) =>
        html`<article class="step-card">
          <h2>Step ${card.step}</h2>
          ${stepButton(card, screen)}
        </article>`,
    ),
    area,
  );
}

/** The list a screen's query names, and where its back button leads; none: the screen stops. */
function listOf(
  screen: StepListScreen,
  query: string,
  oqdata: readonly SetEntry[],
  sqdata: readonly SetEntry[],
  topics: readonly TopicRecord[],
): { list: StepList; back: () => void } | undefined {
  if (screen === 'cssteps') {
    const subject = topics.find((topic) => sameId(topic.id, query))?.subject_id;
    return {
      list: challengeList(query),
      back: () => void openScreen('challengesteps', textOf(subject) ?? ''),
    };
  }
  const stepQuery = readStepQuery(query);
  const list = stepQuery && stepListOf(stepQuery, oqdata, sqdata);
  if (!list) return undefined;
  const position = topics.findIndex((topic) => sameId(topic.id, list.topicId));
  return {
    list,
    back: () => void openScreen('lectures2', position < 0 ? '' : position),
  };
}

export function openStepList(screen: StepListScreen): void {
  const area = byId('steplist');
  if (area) openLinkIfOnline(area);

  onDeviceReady(() => void initDatabase());

  onDeviceReady(() => {
    if (!openFrame()) return;
    const query = screenQuery();
    // a list drawn again (its copy was stale) keeps the one back button
    let backTaken = false;
    void getRecordList<StudyRow>('topicresdata', {
      draw: (rows) => {
        const oqdata = storedList<SetEntry>(OQDATA);
        const sqdata = storedList<SetEntry>(SQDATA);
        const topics = storedList<TopicRecord>(TOPICDATA);
        if (!area || !oqdata || !sqdata || !topics) return;
        const found = listOf(screen, query, oqdata, sqdata, topics);
        if (!found) return;
        if (screen === 'msteps') setHeading(stepListHeading(found.list.level));
        if (!backTaken) onBackButton(found.back);
        backTaken = true;
        renderStepList(area, found.list, rows, oqdata, sqdata, screen);
      },
    });
  });
}
