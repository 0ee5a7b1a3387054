// The dynamic-test list (Solvane): the tests the student has composed, each with Delete and
// Start or Result, and the round button that opens the builder. Opened with `refresh` it
// fetches the list; otherwise it draws the one stored.

import { html, render } from 'lit-html';
import { byId, onClick } from '../common/dom.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert, confirm } from '../platform/dialogs.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { parseList } from '../store/formats.ts';
import { DYNAMICTESTDATA, getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { buildDynamicCards } from './dynamictests.ts';

const DELETE_QUESTION = 'Do you really want to delete test record?';
const REFRESH = 'refresh';

function draw(list: readonly unknown[]): void {
  const area = byId('dlist');
  if (!area) return;
  render(
    html`${buildDynamicCards(list).map(
      (card) => html`<article class="testcard dcard">
        <div class="testinfo">
          <h2>${card.title}</h2>
          <small class="cardline">${card.line}</small>
          <div class="dactions">
            <button type="button" class="btn btn-secondary" data-tid=${card.id}>Delete</button>
            <button
              type="button"
              class=${card.button === 'Result' ? 'btn btn-success' : 'btn btn-quzo'}
              data-screen=${card.screen}
              data-query=${card.query}
            >
              ${card.button}
            </button>
          </div>
        </div>
      </article>`,
    )}`,
    area,
  );
}

function drawStored(): void {
  const list = parseList<unknown>(getItem(DYNAMICTESTDATA));
  if (list) draw(list);
}

/**
 * Only a JSON list is kept: anything else would take the place of the last good list, which
 * every later dynamic-test screen reads.
 */
function showReply(reply: string): void {
  // refused by a full store too: the cards must stay those of the stored list
  const list = keepList<unknown>(DYNAMICTESTDATA, reply);
  if (list) {
    draw(list);
    return;
  }
  alert(SOMETHING_WENT_WRONG);
  drawStored();
}

function deleteDynamicTest(tid: string): void {
  confirm(DELETE_QUESTION, (button) => {
    if (button !== 1) return;
    showBusy();
    // the list is fetched again, so that the deleted test is gone from it at once
    post('deletedtest.php', { sid: getItem(QZOUSERID), tid }, () => {
      void openScreen('dtests', REFRESH);
    });
  });
}

function bindControls(): void {
  byId('dlist')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('button');
    const { tid, screen, query } = button?.dataset ?? {};
    if (tid !== undefined) deleteDynamicTest(tid);
    else if (screen && query !== undefined) void openScreen(screen, query);
  });
  onClick('floatbtn', () => void openScreen('createtest'));
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  if (screenQuery() !== REFRESH) {
    drawStored();
    return;
  }
  showBusy();
  post('list_dynamic_tests.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    showReply(reply);
  });
});

bindControls();
