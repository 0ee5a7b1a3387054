// The progress ring of the study screens, in its two styles: the topic ring (an orange arc
// round a book) and the session ring (a violet arc on a track, the percentage inside). Both
// are drawn in a 36 × 36 area whose circle of radius 15.9155 is 100 units round, so the arc's
// first p units are p per cent of it. The arc grows in when the ring is put on screen, and the
// book is clipped to its disc, by study.css.
import { html, svg, type TemplateResult } from 'lit-html';
import book from '../images/book.svg';

export type RingStyle = 'topic' | 'session';

/** The circle from 12 o'clock, clockwise: the dash starts at the top. */
const ARC = 'M18 2.0845 a 15.9155 15.9155 0 0 1 0 31.831 a 15.9155 15.9155 0 0 1 0 -31.831';

/** The ring of a percentage 0 to 100, with the accessible name "<p>% answered". */
export function drawProgressRing(p: number, style: RingStyle): TemplateResult {
  const arc = svg`<path class="ring-arc" d=${ARC} stroke-dasharray="${p} 100" />`;
  if (style === 'session') {
    const number = p >= 100 ? 'ring-number full' : 'ring-number';
    return html`<svg
      class="progress-ring session-ring"
      viewBox="0 0 36 36"
      role="img"
      aria-label="${p}% answered"
    >
      <circle class="ring-track" cx="18" cy="18" r="12.9155" />
      ${arc}
      <text class=${number} x="18" y="22" aria-hidden="true">${p}</text>
    </svg>`;
  }
  return html`<svg
    class="progress-ring topic-ring"
    viewBox="0 0 36 36"
    role="img"
    aria-label="${p}% answered"
  >
    <image class="ring-book" href=${book} x="0" y="0" width="40" height="32" />
    ${arc}
  </svg>`;
}
