// The pieces of a topic card that the topic lists share (Vintra, Travok, Kelmar): the title
// with its lock, the question line, the counts row and the ring column.
import { html, nothing, type TemplateResult } from 'lit-html';
import angleright from '../images/angleright.svg';
import lock from '../images/lock.svg';
import unlock from '../images/unlock.svg';
import { screenAddress } from '../platform/navigation.ts';
import { textOf } from '../rules/numbers.ts';
import type { Count } from '../store/formats.ts';
import { lectureFileAddress, screenLink } from './links.ts';
import {
  percentageOf,
  STEP_STATE_CHECKS_CONNECTION,
  type StepState,
  type Tally,
} from './progress.ts';
import { drawProgressRing } from './ring.ts';

/** The look of a step state's button. */
export const STATE_CLASS: Readonly<Record<StepState, string>> = {
  Start: 'button-start',
  Review: 'button-review',
  Completed: 'button-completed',
};

/** The small right arrow after a state's label. */
export const arrow = () => html`<img src=${angleright} width="12" height="12" alt="" />`;

/** Three labels: correct with a tick, wrong with a cross, unsolved with "Unsolved". */
export function countsRow(tally: Tally): TemplateResult {
  return html`<div class="counts-row">
    <span class="count count-correct"
      >${tally.correct}<i class="bi bi-check-lg" aria-hidden="true"></i
      ><span class="visually-hidden"> correct</span></span
    >
    <span class="count count-wrong"
      >${tally.wrong}<i class="bi bi-x-lg" aria-hidden="true"></i
      ><span class="visually-hidden"> wrong</span></span
    >
    <span class="count count-unsolved">${tally.unsolved} Unsolved</span>
  </div>`;
}

/** A step state's button into a screen; Start and Review ask the connection check first. */
export function stateLink(
  screen: string,
  query: string | number,
  state: StepState,
): TemplateResult {
  return screenLink(screen, query, html`${state}${arrow()}`, {
    checked: STEP_STATE_CHECKS_CONNECTION[state],
    className: `study-button ${STATE_CLASS[state]}`,
  });
}

/** A stored count followed by " Questions"; a count that is missing or null reads 0. */
function questionLine(count: unknown): string {
  return `${textOf(count) ?? '0'} Questions`;
}

export interface TopicCardView {
  title: string;
  open: boolean;
  /** The stored question count of the card's list. */
  questions: unknown;
  /** Where an open card leads. */
  target: { screen: string; query: string };
  /** The counts row; none on the challenge list. */
  tally?: Tally;
  ring: TemplateResult;
  /** Where the ring leads (a lecture file, opened outside the app); none: no link. */
  ringLink?: string;
  /** Shown under the ring, unchanged; none on the challenge list. */
  lectureCount?: string;
}

/**
 * A topic card: the tap area (title, question line, counts) leads to the target when the
 * topic is open and does nothing when it is locked; the ring column beside it is apart. One
 * template for both, so that a list of a thousand cards stays quick to draw.
 */
export function topicCard(view: TopicCardView): TemplateResult {
  const { open, target } = view;
  const address = open ? screenAddress(target.screen, target.query) : undefined;
  return html`<article class="topic-card">
    <a
      class="card-tap${open ? '' : ' locked'}"
      href=${address ?? nothing}
      data-screen=${open ? target.screen : nothing}
      data-query=${open ? target.query : nothing}
    >
      <h2 class="topic-title">
        <span class="topic-name">${view.title}</span
        ><img
          class="topic-lock"
          src=${open ? unlock : lock}
          width="14"
          height="14"
          alt=${open ? 'open' : 'locked'}
        />
      </h2>
      <p class="question-line">${questionLine(view.questions)}</p>
      ${view.tally ? countsRow(view.tally) : nothing}
    </a>
    <div class="ring-column">
      <a
        class="ring-link"
        href=${view.ringLink ?? nothing}
        target=${view.ringLink ? '_blank' : nothing}
        rel=${view.ringLink ? 'noopener' : nothing}
        >${view.ring}</a
      >
      ${
        view.lectureCount === undefined
          ? nothing
          : html`<span class="lecture-count">${view.lectureCount}</span>`
      }
    </div>
  </article>`;
}

/** The fields of a topic with lectures (`topicdata`, `kmtopicdata`) that its card shows. */
export interface LectureTopic {
  topic: string;
  tqnos: Count;
  lecture_count: Count;
  file: string | null;
}

/**
 * The card of a topic with lectures (the study plan, a Kelmar list): its counts, its ring into
 * the lecture file and its lecture count.
 */
export function lectureTopicCard(
  topic: LectureTopic,
  open: boolean,
  target: TopicCardView['target'],
  tally: Tally,
): TemplateResult {
  return topicCard({
    title: textOf(topic.topic) ?? '',
    open,
    questions: topic.tqnos,
    target,
    tally,
    ring: drawProgressRing(percentageOf(tally), 'topic'),
    ringLink: lectureFileAddress(topic.file),
    lectureCount: textOf(topic.lecture_count) ?? '',
  });
}
