// The full-test catalogue (Palvern): the student's full tests as the server lists them, the
// two counters, and one button per test. Every visit fetches the list again.
//
// The Resume id may first come from its copy beside the database, which can be stale: the
// cards are drawn from it, but the list is stored (or refused) once, on the database's own
// id, and a tap on a card waits for that.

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
import { type Id, parseList } from '../store/formats.ts';
import { FULLTESTDATA, getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { getTestid, initDatabase } from '../store/localtests.ts';
import { BUTTON_SCREENS, buildCatalogue, isResultButton } from './fulltests.ts';

/** The Resume id the cards were drawn with; none before they are drawn. */
let drawnWith: { resumeId: Id } | undefined;

/** Whether the reply became the stored list, once that is known. */
let listKept: (kept: boolean) => void = () => {};
const kept = new Promise<boolean>((resolve) => {
  listKept = resolve;
});

function draw(list: readonly unknown[], resumeId: Id): void {
  if (drawnWith?.resumeId === resumeId) return;
  drawnWith = { resumeId };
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

/** The cards, drawn from a Resume id that may be stale: nothing is stored. */
function preview(reply: string, resumeId: Id): void {
  const list = parseList<unknown>(reply);
  if (list) draw(list, resumeId);
}

function showList(reply: string, resumeId: Id): void {
  // a reply that is no list would break every later reader of the stored list, and cards
  // drawn from a list that is not the stored one would open the wrong tests: keep the old
  const list = keepList<unknown>(FULLTESTDATA, reply);
  listKept(list !== undefined);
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
    // a card's position is a position in the stored list: once the reply is that list
    if (screen && position) {
      void kept.then((stored) => {
        if (stored) void openScreen(screen, position);
      });
    }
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
    void getTestid({
      draw: (resumeId) => preview(reply, resumeId),
      act: (resumeId) => showList(reply, resumeId),
    });
  });
});

bindControls();
