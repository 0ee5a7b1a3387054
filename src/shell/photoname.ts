// What the photo upload may take as the new photo's name.

/**
 * Whether an upload reply is the name of a stored file. Anything else (an error text, an
 * empty reply) must not become the student's photo.
 */
export function isPhotoName(reply: string): boolean {
  return /^[^\s/\\]+\.[A-Za-z0-9]+$/.test(reply) && !reply.startsWith('.');
}
