/*
 * Runs the label function over a table of online flags and connection records, with no browser
 * `navigator` needed.
 */
import { describe, expect, it } from 'vitest';
import { connectionLabel } from './network.ts';

describe('connection labels', () => {
  // Being offline wins over the type: false with wifi still gives the no-network label. A record
  // with no `type` counts as unknown even when it has an `effectiveType`, and the last two rows
  // expect undefined.
  it.each([
    [false, { type: 'wifi' }, 'No network connection'],
    [true, { type: 'none' }, 'No network connection'],
    [true, undefined, 'Unknown connection'],
    [true, { effectiveType: '4g' }, 'Unknown connection'],
    [true, { type: 'unknown' }, 'Unknown connection'],
    [true, { type: 'ethernet' }, 'Ethernet connection'],
    [true, { type: 'wifi' }, 'WiFi connection'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, 'Cell 2G connection'],
    [true, { type: 'cellular', effectiveType: '2g' }, 'Cell 2G connection'],
    [true, { type: 'cellular', effectiveType: '3g' }, 'Cell 3G connection'],
    [true, { type: 'cellular', effectiveType: '4g' }, 'Cell 4G connection'],
    [true, { type: 'cellular' }, 'Cell generic connection'],
    [true, { type: 'bluetooth' }, undefined],
    [true, { type: 'wimax' }, undefined],
  ])('online %s, %j gives %s', (online, info, label) => {
    expect(connectionLabel(online, info)).toBe(label);
  });
});
