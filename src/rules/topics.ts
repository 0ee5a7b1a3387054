// The topic a set entry or a test names: topics are found by id, the last record with it
// standing for an earlier copy.
import { type Id, sameId, type TopicRecord } from '../store/formats.ts';

/** The topic of an id: the last record with it, as a later copy stands for an earlier one. */
export function topicById<T extends { id?: Id | null }>(
  topics: readonly T[],
  id: Id | null | undefined,
): T | undefined {
  return topics.findLast((t) => sameId(t.id, id));
}

/**
 * The topic of a practice set: the last record whose `id` is the entry's `topic_id`, the first
 * of the list when none is.
 */
export function findTopic<T extends Pick<TopicRecord, 'id'>>(
  topics: readonly T[],
  topicId: Id | null | undefined,
): T | undefined {
  return topicById(topics, topicId) ?? topics[0];
}
