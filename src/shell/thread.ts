// The feedback thread: the student's own messages (thread heads), each with the one reply
// that is to be shown under it. Ids and flags arrive as numbers or as texts.
import { countOf, type FeedbackMessage, sameId } from '../store/formats.ts';

export type { FeedbackMessage } from '../store/formats.ts';

export interface ThreadCard {
  head: FeedbackMessage;
  reply?: FeedbackMessage;
}

const HEADINGS: Record<string, string> = { C: 'Complaint', S: 'Suggestion', R: 'Reply' };

export function typeHeading(type: unknown): string {
  return typeof type === 'string' ? (HEADINGS[type] ?? '') : '';
}

function isMessage(value: unknown): value is FeedbackMessage {
  return typeof value === 'object' && value !== null;
}

/**
 * One card per head, in list order. The reply is the last message answering the head, and
 * only once the head is marked read: an unread head shows none, even when one is listed.
 */
export function threadCards(list: readonly unknown[]): ThreadCard[] {
  const messages = list.filter(isMessage);
  return messages
    .filter((m) => sameId(m.msg_id, 0))
    .map((head) => {
      if (countOf(head.read_status) !== 1) return { head };
      const reply = messages.findLast((m) => m !== head && sameId(m.msg_id, head.id));
      return reply ? { head, reply } : { head };
    });
}
