/*
 * Pins the difference between an empty list, which gives an empty array, and a value that is no
 * list, which gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { recordListOf } from './record-list';

describe('recordListOf', () => {
  it.each([
    ['[{"a":1},{"b":"2"}]', [{ a: 1 }, { b: '2' }]],
    [[{ a: 1 }], [{ a: 1 }]],
    ['[]', []],
    ['[null,3,"x",{"a":1}]', [{ a: 1 }]],
    ['{"a":1}', undefined],
    ['not json', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j gives %j', (value, records) => {
    expect(recordListOf(value)).toEqual(records);
  });
});
