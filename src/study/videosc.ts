// Discover Stories: a panel per run of stories of one category. The last list is drawn at
// once, then the fresh one replaces it; offline the last list stays, with nothing sent.
import { html } from 'lit-html';
import { byId } from '../common/dom.ts';
import { componentOf } from '../common/encoding.ts';
import { drawList } from '../common/lists.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { SOMETHING_WENT_WRONG } from '../common/status.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import { parsePositional } from '../store/formats.ts';
import { getItem, keepList, QZOUSERID } from '../store/keys.ts';
import { storedList } from './frame.ts';
import { openLinkIfOnline, screenLink } from './links.ts';
import {
  type CategoryPanel,
  DISCOVER_STORIES,
  type StoredStory,
  storyCategories,
} from './stories.ts';

const NO_STORIES = 'No Lecture available';

/** A category whose name cannot go into an address cannot be opened: it is left out. */
const openable = (panel: CategoryPanel) => componentOf(panel.category) !== undefined;

function categoryPanel(panel: CategoryPanel) {
  return screenLink(
    'storievideos',
    componentOf(panel.category) ?? '',
    html`<span class="story-name">${panel.name}</span>
      <i class="bi bi-chevron-right story-arrow" aria-hidden="true"></i>`,
    { className: 'story-panel category-panel' },
  );
}

const noticeLine = (text: string) => html`<p class="story-panel story-notice">${text}</p>`;

/** Drawn as a list of one, so that it replaces whatever was drawn before, a notice too. */
function notice(area: HTMLElement, text: string): void {
  drawList(area, [text], noticeLine);
}

/** The category panels of a list; an empty list says there is nothing to watch. */
function loadStoryCategories(area: HTMLElement, stories: readonly StoredStory[]): void {
  if (stories.length === 0) notice(area, NO_STORIES);
  else drawList(area, storyCategories(stories).filter(openable), categoryPanel);
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  const area = byId('categorylist');
  if (!area) return;
  openLinkIfOnline(area);
  const cached = storedList<StoredStory>(DISCOVER_STORIES);
  if (cached) loadStoryCategories(area, cached);
  if (checkConnection() === NO_NETWORK) {
    // the last list stays tappable: no overlay over it, and nothing that cannot arrive
    if (!cached) notice(area, NO_NETWORK);
    return;
  }
  showBusy();
  post('list_stories.php', { txtuserid: getItem(QZOUSERID) }, (reply) => {
    hideBusy();
    // what is no list would break the stored list and every position taken from it; a list
    // the store refuses is not drawn, since the video lists read the stored one
    if (!keepList(DISCOVER_STORIES, reply)) {
      alert(SOMETHING_WENT_WRONG);
      return;
    }
    loadStoryCategories(area, parsePositional<StoredStory>(reply) ?? []);
  });
});
