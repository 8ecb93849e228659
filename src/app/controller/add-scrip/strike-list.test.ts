/*
 * Checks how the strike text is split, which strike is preselected and where a step lands, with
 * strikes kept as texts throughout.
 */
import { describe, expect, it } from 'vitest';
import { middleStrike, stepStrike, strikeList } from './strike-list';

describe('strike list', () => {
  // With four strikes the index is ceil(3 / 2) = 2, hence 300. The space before 99.5 survives, as
  // nothing is trimmed.
  it.each([
    ['[100]', ['100'], '100'],
    ['[100,200]', ['100', '200'], '200'],
    ['[100,200,300]', ['100', '200', '300'], '200'],
    ['[100,200,300,400]', ['100', '200', '300', '400'], '300'],
    ['[100,200,300,400,500]', ['100', '200', '300', '400', '500'], '300'],
    ['[]', [''], ''],
    ['[ 99.5,100.25]', [' 99.5', '100.25'], '100.25'],
  ])('reads %s as %j and preselects %j', (data, strikes, middle) => {
    expect(strikeList(data)).toEqual(strikes);
    expect(middleStrike(strikeList(data))).toBe(middle);
  });

  const strikes = ['100', '200', '300'];
  // 250 is not in the list, so neither direction moves it.
  it.each([
    ['200', -1, '100'],
    ['200', 1, '300'],
    ['100', -1, '100'],
    ['300', 1, '300'],
    ['', -1, '100'],
    ['', 1, '300'],
    ['250', -1, '250'],
    ['250', 1, '250'],
  ] as const)('steps from %j by %i to %j', (from, step, to) => {
    expect(stepStrike(strikes, from, step)).toBe(to);
  });
});
