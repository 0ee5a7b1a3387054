// Notifications: the institute's notices, fetched on every opening. Until they come, and when
// the reply is no list, the fixed welcome note stays.

import { html, render } from 'lit-html';
import { byId } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { serverMarkup } from '../common/markup.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { parseList } from '../store/formats.ts';
import { getItem, NOTIFICATIONS, QZOUSERID, setItem } from '../store/keys.ts';

/** The latest reply, kept as received; nothing reads it back. */

interface Notice {
  title?: string;
  message?: string;
  created?: string;
}

function card(notice: Notice | null) {
  return html`<article class="panel notice">
    <h2>${notice?.title ?? ''}</h2>
    <div class="message">${serverMarkup(notice?.message)}</div>
    <small class="created">${notice?.created ?? ''}</small>
  </article>`;
}

function draw(notices: ReadonlyArray<Notice | null>): void {
  const list = byId('nlist');
  if (!list) return;
  // the welcome note goes either way: it is static markup, not ours to keep
  if (notices.length > 0) drawList(list, notices, card);
  else {
    list.replaceChildren();
    render(html`<div class="panel notice">No Notifications available</div>`, list);
  }
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  showBusy();
  post('list_notifications.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    setItem(NOTIFICATIONS, reply);
    const notices = parseList<Notice | null>(reply);
    if (notices) draw(notices);
  });
});
