// What the sign-in script answered: a user record, the number 1 (the account is bound to
// another device), the number 0 or nothing (a number it does not know), or something else,
// which is none of these and must not be kept as the student's record.
import { readStatus } from '../common/status.ts';
import { isUserRecord } from '../store/keys.ts';

export type LoginReply = 'user' | 'elsewhere' | 'unregistered' | 'unreadable';

export function loginReply(reply: string): LoginReply {
  const status = readStatus(reply);
  if (status === 1) return 'elsewhere';
  if (status === 0) return 'unregistered';
  try {
    return isUserRecord(JSON.parse(reply)) ? 'user' : 'unreadable';
  } catch {
    return 'unreadable';
  }
}
