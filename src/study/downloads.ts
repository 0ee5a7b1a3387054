// Downloads: a panel per file of the synced list, in stored order, each a link into the admin
// site's files folder that opens outside the app's screens. Offline, a tap only says so.
import { html } from 'lit-html';
import { byId } from '../common/dom.ts';
import { drawList } from '../common/lists.ts';
import { openFrame } from '../common/ux.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';
import { storedList, TOPICFILES } from '../store/keys.ts';
import { type DownloadLink, downloadLink, type StoredFile } from './files.ts';
import { openLinkIfOnline } from './links.ts';

function filePanel(link: DownloadLink) {
  const content = html`<i class="bi bi-file-earmark-arrow-down story-file" aria-hidden="true"></i>
    <span class="story-name">${link.title}</span>`;
  if (link.address === undefined) {
    return html`<div class="story-panel file-panel">${content}</div>`;
  }
  return html`<div class="story-panel file-panel linked">
    <a
      class="file-link"
      href=${link.address}
      target="_blank"
      rel="noopener"
      ?download=${link.download}
      data-checked
      >${content}</a
    >
  </div>`;
}

function listDownloads(area: HTMLElement): void {
  // one that is no file stands as a panel without title or link
  const files = storedList<StoredFile>(TOPICFILES);
  // no list: "Not Available" stays
  if (!files) return;
  drawList(
    area,
    files.map((file) => downloadLink(file)),
    filePanel,
  );
}

onDeviceReady(() => {
  if (!openFrame()) return;
  onBackButton(() => void openScreen('dashboard'));
  const area = byId('filelist');
  if (!area) return;
  openLinkIfOnline(area);
  listDownloads(area);
});
