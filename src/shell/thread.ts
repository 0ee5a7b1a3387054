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
  // the messages answering each id, in list order, gathered in one pass
  const answering = new Map<string, FeedbackMessage[]>();
  for (const m of messages) {
    if (m.msg_id === null || m.msg_id === undefined) continue;
    const key = String(m.msg_id);
    const found = answering.get(key);
    if (found) found.push(m);
    else answering.set(key, [m]);
  }
  return messages
    .filter((m) => sameId(m.msg_id, 0))
    .map((head) => {
      if (countOf(head.read_status) !== 1) return { head };
      const reply = lastOther(answering.get(String(head.id)), head);
      return reply ? { head, reply } : { head };
    });
}

/** The last message of the list that is not `head` itself (a head of id 0 answers itself). */
function lastOther(
  list: FeedbackMessage[] | undefined,
  head: FeedbackMessage,
): FeedbackMessage | undefined {
  if (!list || head.id === null || head.id === undefined) return undefined;
  const last = list.at(-1);
  return last === head ? list.at(-2) : last;
}
