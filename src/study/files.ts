// Downloads: the link of a file record into the admin site's files folder.

import { appOrigin } from '../platform/navigation.ts';
import { textOf } from '../rules/numbers.ts';
import { adminfolder } from '../settings.ts';
import type { FileRecord } from '../store/formats.ts';

/** A file record as stored: every field may be missing or of another type. */
export type StoredFile = Partial<Record<keyof FileRecord, unknown>>;

export interface DownloadLink {
  title: string;
  /** None for a record without a path: its title shows without a link. */
  address?: string;
  /** Whether the link may ask for a download: a browser honours it on its own origin only. */
  download: boolean;
}

/** The admin folder + "files/" + the record's path, appended as stored. */
export function downloadLink(
  file: StoredFile,
  folder = adminfolder,
  origin = appOrigin(),
): DownloadLink {
  const title = textOf(file.file_title) ?? '';
  const path = textOf(file.filepath);
  if (path === undefined || path === '') return { title, download: false };
  const address = `${folder}files/${path}`;
  const download = new URL(address, origin).origin === new URL(origin).origin;
  return { title, address, download };
}
