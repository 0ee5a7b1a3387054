// The stand-in's part for Discover Stories and Downloads: `list_stories.php`, the video-sharing
// site's embed page (`/embed/<id>`, a page of our own playing the stand-in's clip), and the
// files of the demo's download list under /quzoadmin/files/.
import type { AreaFactory, FileReply } from './area.ts';
import { demoStories } from './data/stories.ts';
import { textPdf } from './pdf.ts';
import { escapeHtml } from './text.ts';

const FILES = '/quzoadmin/files/';
const EMBED = '/embed/';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
};

/** The site's player page for a video id: the clip, with the id written under it. */
export function embedPage(id: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${escapeHtml(id)}</title>
<style>
html,body{height:100%;margin:0;background:#000;color:#fff;font:13px system-ui,sans-serif}
video{display:block;width:100%;height:100%;object-fit:contain}
p{position:absolute;left:8px;top:6px;margin:0;opacity:.8}
</style>
</head>
<body>
<video id="embedvideo" controls playsinline preload="metadata" src="/media/lectures/story-embed.webm"></video>
<p id="embedid">Video ${escapeHtml(id)}</p>
</body>
</html>
`;
}

function typeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

export const storiesArea: AreaFactory = (context) => {
  function download(path: string): FileReply | undefined {
    const student = context.students()[0];
    const file = student?.sync.topicfiles.find((f) => f.filepath === path);
    if (!file) return undefined;
    const type = typeOf(path);
    const body =
      type === 'application/pdf'
        ? textPdf(file.file_title, ['QUZO Digital', `Download: ${file.filepath}`])
        : `${file.file_title}\n`;
    return { type, body };
  }

  return {
    scripts: {
      'list_stories.php': ({ txtuserid }) =>
        context.studentById(txtuserid) ? JSON.stringify(demoStories()) : '[]',
    },
    prefixes: [FILES, EMBED],
    file(path) {
      if (path.startsWith(FILES)) return download(path.slice(FILES.length));
      const id = path.slice(EMBED.length);
      if (id === '') return undefined;
      return { type: 'text/html; charset=utf-8', body: embedPage(id) };
    },
  };
};
