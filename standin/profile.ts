// The profile scripts: the photo upload (a picture judged by its content) with the photos it
// serves under json/images/, and the password change.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AreaFactory } from './area.ts';

interface Photo {
  type: 'image/png' | 'image/jpeg';
  bytes: Buffer;
}

export const PHOTO_PREFIX = '/json/images/';

/** Judged by content, not by the name or the type the browser claims. */
function imageType(bytes: Buffer): Photo['type'] | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  return undefined;
}

function loadShippedImages(): Map<string, Photo> {
  const photos = new Map<string, Photo>();
  const folder = new URL('./data/images/', import.meta.url);
  if (!existsSync(folder)) return photos;
  for (const name of readdirSync(folder)) {
    const bytes = readFileSync(new URL(name, folder));
    const type = imageType(bytes);
    if (type) photos.set(name, { type, bytes });
  }
  return photos;
}

const shippedImages = loadShippedImages();

export const profile: AreaFactory = (context) => {
  let photos = new Map<string, Photo>(shippedImages);
  let photoCounter = 0;
  return {
    scripts: {
      'upload_photo.php': ({ userid }, files) => {
        const file = files.find((part) => part.name === 'txtimg1');
        const type = file ? imageType(file.data) : undefined;
        if (!file || !type) return 'Invalid file';
        const student = context.studentById(userid);
        if (!student) return 'Invalid user';
        photoCounter += 1;
        const name = `u${student.user.id}-${photoCounter}.${type === 'image/png' ? 'png' : 'jpg'}`;
        // Copied, so that the stored photo does not keep the whole request body alive.
        photos.set(name, { type, bytes: Buffer.from(file.data) });
        student.user.photo = name;
        return name;
      },

      'change_password.php': ({ oldp, newp, conp, proid }) => {
        const student = context.studentById(proid);
        if (!student || oldp !== student.password || !newp || newp !== conp) return '0';
        student.password = newp;
        return '1';
      },
    },
    prefixes: [PHOTO_PREFIX],
    file(path) {
      if (!path.startsWith(PHOTO_PREFIX)) return undefined;
      const photo = photos.get(path.slice(PHOTO_PREFIX.length));
      return photo ? { type: photo.type, body: photo.bytes } : undefined;
    },
    reset() {
      photos = new Map(shippedImages);
      photoCounter = 0;
    },
  };
};
