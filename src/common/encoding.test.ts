/*
 * Puts the same texts through componentOf and pathOf: the two differ on characters a URL reserves,
 * such as "/" and "&", and both give undefined for a lone surrogate.
 */
import { describe, expect, it } from 'vitest';
import { componentOf, pathOf } from './encoding.ts';

describe('outside text in addresses', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['photo 1.png', 'photo%201.png', 'photo%201.png'],
    ['a/b&c', 'a%2Fb%26c', 'a/b&c'],
    ['\u{1F600}', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['\ud800.png', undefined, undefined],
    ['x\udc00', undefined, undefined],
  ])('%j: component %j, path %j', (text, component, path) => {
    expect(componentOf(text)).toBe(component);
    expect(pathOf(text)).toBe(path);
  });
});
