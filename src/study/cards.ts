// The pieces of a topic card that the topic lists share (Vintra, Travok, Kelmar): the title
// with its lock, the question line, the counts row and the ring column.
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../common/numbers.ts';
import lock from '../images/lock.svg';
import unlock from '../images/unlock.svg';
import { screenLink } from './links.ts';
import type { Tally } from './progress.ts';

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

/** A stored count followed by " Questions"; a count that is missing or null reads 0. */
export function questionLine(count: unknown): string {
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
 * topic is open and does nothing when it is locked; the ring column beside it is apart.
 */
export function topicCard(view: TopicCardView): TemplateResult {
  const body = html`<h3 class="topic-title">
      <span class="topic-name">${view.title}</span
      ><img
        class="topic-lock"
        src=${view.open ? unlock : lock}
        width="14"
        height="14"
        alt=${view.open ? 'open' : 'locked'}
      />
    </h3>
    <p class="question-line">${questionLine(view.questions)}</p>
    ${view.tally ? countsRow(view.tally) : nothing}`;
  const tap = view.open
    ? screenLink(view.target.screen, view.target.query, body, { className: 'card-tap' })
    : html`<div class="card-tap locked">${body}</div>`;
  const ring = view.ringLink
    ? html`<a class="ring-link" href=${view.ringLink} target="_blank" rel="noopener"
        >${view.ring}</a
      >`
    : html`<span class="ring-link">${view.ring}</span>`;
  return html`<article class="topic-card">
    ${tap}
    <div class="ring-column">
      ${ring}
      ${
        view.lectureCount === undefined
          ? nothing
          : html`<span class="lecture-count">${view.lectureCount}</span>`
      }
    </div>
  </article>`;
}
