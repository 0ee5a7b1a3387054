// What the practice result screens add to the shared result pieces: the topic line.

export const TOPIC_LABEL = 'Topic: ';
