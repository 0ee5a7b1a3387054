// KVT solving analysis of one topic: its challenge level, then its sessions. The rows open
// nothing.
import { onDeviceReady } from '../platform/device.ts';
import { screenQuery } from '../platform/navigation.ts';
import type { TopicRecord } from '../store/formats.ts';
import { TOPICDATA } from '../store/keys.ts';
import { initDatabase } from '../store/records.ts';
import { drawLoading, type KvtScreen, showSolving } from './kvt.ts';
import { sessionSolving } from './solving.ts';

const SCREEN: KvtScreen<TopicRecord> = {
  firstHeading: 'Session',
  listKey: TOPICDATA,
  rows: (topics, results) => sessionSolving(topics, screenQuery(), results),
};

function renderSessionSolving(): void {
  showSolving(SCREEN);
}

drawLoading(SCREEN);
onDeviceReady(() => void initDatabase());
onDeviceReady(renderSessionSolving);
