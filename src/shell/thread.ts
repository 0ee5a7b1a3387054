// The feedback thread: the student's own messages (thread heads), each with the one reply
// that is to be shown under it. Ids and flags arrive as numbers or as texts.
import { type Count, countOf, type Id, sameId } from '../store/formats.ts';

/** One element of the reply of `list_msg.php`. */
export interface FeedbackMessage {
  id: Id;
  /** 0 on a thread head; otherwise the `id` of the head it answers. */
  msg_id: Id;
  type: string;
  message: string;
  sent_date: string;
  /** On a head: the date shown as the date of its reply. */
  modified: string;
  /** On a head: 1 once its reply is to be shown. */
  read_status: Count;
}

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
