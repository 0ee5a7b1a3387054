/*
 * Checks both ends of the lecture player's address: lecturePlayerAddress appends the media file as
 * the url parameter, and videoSource reads it back from a query. The media address travels as it
 * is, so whatever follows "url=" belongs to it, its own "&" and "#" included.
 */
import { describe, expect, it, vi } from 'vitest';
import { lecturePlayerAddress, videoSource } from './video.ts';

vi.mock('../settings.ts', () => ({ lectureplayer: 'https://app.example/player.html' }));

describe('lecture player addresses', () => {
  it.each([
    [
      'https://app.example/player.html',
      '/media/a.webm',
      'https://app.example/player.html?url=/media/a.webm',
    ],
    // the media address goes in as stored, not encoded again
    [
      'https://app.example/player.html',
      'https://cdn.example/v.mp4?k=a b&t=1#t=5',
      'https://app.example/player.html?url=https://cdn.example/v.mp4?k=a b&t=1#t=5',
    ],
    [
      'https://player.example/?theme=dark',
      'x.m3u8',
      'https://player.example/?theme=dark&url=x.m3u8',
    ],
  ])('%s plays %s at %s', (player, file, address) => {
    expect(lecturePlayerAddress(file, player)).toBe(address);
  });

  it('takes the player page from the settings', () => {
    expect(lecturePlayerAddress('a.webm')).toBe('https://app.example/player.html?url=a.webm');
  });

  // The key must be exactly url: "curl=x" gives undefined, while "url=" with nothing after it
  // gives an empty text.
  it.each([
    ['url=/media/a.webm', '/media/a.webm'],
    ['url=https://cdn.example/v.mp4?k=a%20b&t=1#t=5', 'https://cdn.example/v.mp4?k=a%20b&t=1#t=5'],
    ['theme=dark&url=x.m3u8', 'x.m3u8'],
    ['url=', ''],
    ['curl=x', undefined],
    ['', undefined],
  ])('the player page with %j plays %j', (query, source) => {
    expect(videoSource(query)).toBe(source);
  });
});
