// The videos of one story category, from the stored list alone: a panel per story, which
// opens the player with the story's position in the whole list.
import { html } from 'lit-html';
import { byId } from '../common/dom.ts';
import { decodedOf } from '../common/encoding.ts';
import { drawList } from '../common/lists.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen, screenQuery } from '../platform/navigation.ts';
import { DISCOVERSTORIES, storedList } from '../store/keys.ts';
import { openLinkIfOnline, screenLink } from './links.ts';
import { categoryStories, type StoredStory, type StoryPanel } from './stories.ts';

function videoPanel(panel: StoryPanel) {
  return screenLink(
    'videods',
    panel.position,
    html`<span class="story-name">${panel.title}</span>
      <i class="bi bi-play-btn-fill story-video" aria-hidden="true"></i>
      <i class="bi bi-chevron-right story-arrow" aria-hidden="true"></i>`,
    { className: 'story-panel video-panel' },
  );
}

function listStoryVideos(area: HTMLElement): void {
  const stories = storedList<StoredStory>(DISCOVERSTORIES);
  if (!stories) return;
  // the one query the app encodes: the category screen sends a category's id as a component
  const category = decodedOf(screenQuery());
  if (category === undefined) return;
  drawList(area, categoryStories(stories, category), videoPanel);
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('videosc'));
  const area = byId('videolist');
  if (!area) return;
  openLinkIfOnline(area);
  listStoryVideos(area);
});
