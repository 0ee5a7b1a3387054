// The full-test catalogue (Palvern): the student's full tests as the server lists them, the
// two counters, and one button per test. Every visit fetches the list again.

import { html } from 'lit-html';
import { byId, setText } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import type { Id } from '../store/formats.ts';
import { FULLTESTDATA, getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { getTestid, initDatabase } from '../store/localtests.ts';
import { BUTTON_SCREENS, buildCatalogue, isResultButton } from './fulltests.ts';

function draw(list: readonly unknown[], resumeId: Id): void {
  const { cards, available, appeared } = buildCatalogue(list, resumeId);
  const area = byId('tlist');
  if (area && cards.length > 0) {
    // the "Not Available" panel is static markup, not lit's to keep: the list replaces it; a
    // thousand cards come first screenful first
    drawList(
      area,
      cards,
      (card) => html`<article class="testcard">
        <div class="testinfo">
          <h3>${card.title}</h3>
          <small class="cardline">${card.line}</small>
        </div>
        <div class="testaction">
          <button
            type="button"
            class=${isResultButton(card.button) ? 'btn btn-success' : 'btn btn-quzo'}
            data-screen=${BUTTON_SCREENS[card.button]}
            data-position=${card.position}
          >
            ${card.button}
          </button>
        </div>
      </article>`,
    );
  }
  setText('atest', available);
  setText('ctest', appeared);
}

function showList(reply: string, resumeId: Id): void {
  // a reply that is no list would break every later reader of the stored list, and cards
  // drawn from a list that is not the stored one would open the wrong tests: keep the old
  const list = keepList<unknown>(FULLTESTDATA, reply);
  if (!list) {
    alert(SOMETHING_WENT_WRONG);
    return;
  }
  draw(list, resumeId);
}

function bindControls(): void {
  // one handler for every card's button
  byId('tlist')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('button[data-screen]');
    const { screen, position } = button?.dataset ?? {};
    if (screen && position) void openScreen(screen, position);
  });
}

onDeviceReady(() => {
  void initDatabase();
});

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  showBusy();
  if (checkConnection() === NO_NETWORK) {
    alert(NO_NETWORK, () => void openScreen('dashboard'));
    return;
  }
  post('list_full_test.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    void getTestid((resumeId) => showList(reply, resumeId));
  });
});

bindControls();
