// KVT solving analysis by topic: a row per topic of the subject in the query, each leading to
// its sessions.
import { onDeviceReady } from '../platform/device.ts';
import { screenQuery } from '../platform/navigation.ts';
import type { TopicRecord } from '../store/formats.ts';
import { TOPICDATA } from '../store/keys.ts';
import { initDatabase } from '../store/records.ts';
import { drawLoading, type KvtScreen, showSolving } from './kvt.ts';
import { topicSolving } from './solving.ts';

const SCREEN: KvtScreen<TopicRecord> = {
  firstHeading: 'Topic',
  listKey: TOPICDATA,
  rows: (topics, results) => topicSolving(topics, screenQuery(), results),
  opens: 'analysis3',
};

function renderTopicSolving(): void {
  showSolving(SCREEN);
}

drawLoading(SCREEN);
onDeviceReady(() => void initDatabase());
onDeviceReady(renderTopicSolving);
