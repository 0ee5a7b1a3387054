/*
 * Feeds small message lists to threadCards and compares only the ids of the resulting heads and
 * replies. The rows of the table cover which reply wins, how ids and flags compare across types,
 * and when a reply is withheld.
 */
import { describe, expect, it } from 'vitest';
import { type FeedbackMessage, threadCards } from './thread.ts';

/**
 * The defaults describe an unread reply. The spread comes last so that a case's own values win
 * over them.
 */
const msg = (m: Partial<FeedbackMessage> & Pick<FeedbackMessage, 'id' | 'msg_id'>) => ({
  type: 'R',
  message: `text ${m.id}`,
  sent_date: '2024-05-01',
  modified: '',
  read_status: 0,
  ...m,
});

/** The cards as [head id, reply id or null]. */
const shape = (list: unknown[]) =>
  threadCards(list).map(({ head, reply }) => [head.id, reply?.id ?? null]);

describe('thread cards', () => {
  // In the third case message 2 is withheld because head 1 is unread, and message 5 because the
  // flag '2' of head 4 does not count as 1.
  it.each<[string, unknown[], Array<[unknown, unknown]>]>([
    [
      'the last reply of a read head, in list order, whatever the id order',
      [
        msg({ id: 1, msg_id: 0, type: 'S', read_status: 1 }),
        msg({ id: 9, msg_id: 1 }),
        msg({ id: 3, msg_id: '1' }),
      ],
      [[1, 3]],
    ],
    [
      'ids, heads and flags compared by value, numbers against texts',
      [msg({ id: '7', msg_id: '0', read_status: '1' }), msg({ id: 8, msg_id: 7 })],
      [['7', 8]],
    ],
    [
      'no reply under an unread head, nor one meant for another head',
      [
        msg({ id: 1, msg_id: 0, read_status: 0 }),
        msg({ id: 2, msg_id: 1 }),
        msg({ id: 3, msg_id: 0, read_status: 1 }),
        msg({ id: 4, msg_id: 0, read_status: '2' }),
        msg({ id: 5, msg_id: 4 }),
      ],
      [
        [1, null],
        [3, null],
        [4, null],
      ],
    ],
    [
      'replies before their head, and stray entries, are no cards of their own',
      [msg({ id: 2, msg_id: 1 }), null, 'x', msg({ id: 1, msg_id: 0, read_status: 1 })],
      [[1, 2]],
    ],
    ['nothing for a list of replies only', [msg({ id: 2, msg_id: 1 })], []],
  ])('%s', (_, list, cards) => {
    expect(shape(list)).toEqual(cards);
  });
});
