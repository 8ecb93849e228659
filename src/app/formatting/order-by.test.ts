/*
 * Checks how two values compare and how a list is sorted with that comparison. One table fixes
 * when a pair counts as numbers and when as lower-case text; the sorting cases then run shared
 * rows through both keys and both directions.
 */
import { describe, expect, it } from 'vitest';
import { orderBy, orderByComparator } from './order-by';

describe('orderByComparator', () => {
  // Both sides must read as numbers, or the pair compares as text: '10a' against '9' gives -1
  // because '1' sorts before '9'. '0x10' against '9' gives -1 too, where a numeric 16 would give
  // 1.
  it.each<[unknown, unknown, number]>([
    ['9', '10', -1],
    ['10', '9', 1],
    [' 9 ', '10', -1],
    [9, '10.5', -1],
    ['-2', '1', -1],
    ['1e3', '999', 1],
    ['10a', '9', -1],
    ['9', '10a', 1],
    ['0x10', '9', -1],
    ['', '5', -1],
    ['Infinity', '5', 1],
    ['apple', 'Banana', -1],
    ['BANANA', 'apple', 1],
    ['Tata', 'TATA', 0],
    ['7', 7, 0],
  ])('(%j, %j) gives %d', (a, b, expected) => {
    expect(orderByComparator(a, b)).toBe(expected);
  });
});

describe('orderBy', () => {
  const rows = [
    { name: 'tcs', price: '3500' },
    { name: 'Infy', price: '980.5' },
    { name: 'ACC', price: '10000' },
    { name: 'wipro', price: '45' },
  ];
  const names = (list: { name: string }[]) => list.map((row) => row.name);

  it.each([undefined, null, '', '   '])('with key %j gives the very list', (key) => {
    expect(orderBy(rows, key)).toBe(rows);
  });

  it('sorts a copy and leaves the given list untouched', () => {
    const before = [...rows];
    const sorted = orderBy(rows, 'price');
    expect(sorted).not.toBe(rows);
    expect(rows).toEqual(before);
    expect(names(sorted)).toEqual(['wipro', 'Infy', 'tcs', 'ACC']);
  });

  it.each<[string, boolean, string[]]>([
    ['price', true, ['wipro', 'Infy', 'tcs', 'ACC']],
    ['price', false, ['ACC', 'tcs', 'Infy', 'wipro']],
    ['name', true, ['ACC', 'Infy', 'tcs', 'wipro']],
    ['name', false, ['wipro', 'tcs', 'Infy', 'ACC']],
  ])('by %s, ascending %s', (key, ascending, expected) => {
    expect(names(orderBy(rows, key, ascending))).toEqual(expected);
  });

  it('keeps equal items in their order and puts items lacking the key last either way', () => {
    const list = [
      { id: 1, group: 'b' },
      { id: 2 },
      { id: 3, group: 'a' },
      { id: 4, group: 'B' },
      { id: 5, group: null },
    ];
    expect(orderBy(list, 'group').map((row) => row.id)).toEqual([3, 1, 4, 2, 5]);
    // Descending swaps the comparator's arguments instead of reversing the result. A reversal
    // would put 4 before 1, though 'b' and 'B' tie, and would bring 2 and 5 to the front.
    expect(orderBy(list, 'group', false).map((row) => row.id)).toEqual([1, 4, 3, 2, 5]);
  });
});
