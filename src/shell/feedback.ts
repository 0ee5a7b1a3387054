// Feedback: the student's suggestions and complaints as a thread of cards, each with the
// reply it received. The copy from the last visit is drawn at once, the server's list when
// it comes; no busy overlay, since there is something to read meanwhile.

import { html, nothing } from 'lit-html';
import { byId, onClick } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { serverMarkup } from '../common/markup.ts';
import { post } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { parseList } from '../store/formats.ts';
import { getItem, MSG, QZOUSERID, setItem } from '../store/keys.ts';
import { type ThreadCard, threadCards, typeHeading } from './thread.ts';

/** The latest reply of `list_msg.php`, as received. */

function card({ head, reply }: ThreadCard) {
  return html`<article class="panel fcard">
    <h2 class="kind">${typeHeading(head.type)}</h2>
    <div class="message">${serverMarkup(head.message)}</div>
    <br />
    <small class="sent">${head.sent_date ?? ''}</small>
    ${
      reply
        ? html`<div class="freply">
          <h3>Reply</h3>
          <div class="message">${serverMarkup(reply.message)}</div>
          <br />
          <small class="replied">replied on ${head.modified ?? ''}</small>
        </div>`
        : nothing
    }
  </article>`;
}

/** Replaces the whole list area, the first content included. */
function drawThread(list: readonly unknown[]): void {
  const area = byId('flist');
  if (area) drawList(area, threadCards(list), card);
}

/** A list with at least one message, or nothing. */
function messages(text: string | null): unknown[] | undefined {
  const list = parseList<unknown>(text);
  return list && list.length > 0 ? list : undefined;
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  const stored = messages(getItem(MSG));
  if (stored) drawThread(stored);
  post('list_msg.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    setItem(MSG, reply);
    const fresh = messages(reply);
    if (fresh) drawThread(fresh);
  });
});

function bindControls(): void {
  onClick('newbtn', () => void openScreen('sendfeedback'));
}

bindControls();
