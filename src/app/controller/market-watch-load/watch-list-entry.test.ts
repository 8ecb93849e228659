/*
 * Checks that only a tag of 0 or '0' marks an own list; empty, missing and non-numeric tags must
 * not pass as zero.
 */
import { describe, expect, it } from 'vitest';
import { isOwnList } from './watch-list-entry';

describe('isOwnList', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['own', false],
  ])('SystemTag %j: own list %s', (SystemTag, own) => {
    expect(isOwnList({ Template_Name: 'x', SystemTag: SystemTag as string })).toBe(own);
  });
});
