/*
 * Checks the three outcomes for a typed name: missing, taken or usable. The cases fix that letter
 * case is ignored while blanks and punctuation count.
 */
import { describe, expect, it } from 'vitest';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { NAME_MISSING, NAME_TAKEN, watchListNameProblem } from './watch-list-name';

/**
 * One own and one system list, so the cases can show that either kind blocks a name.
 */
const LISTS: WatchList[] = [
  { Template_Name: 'Intraday', SystemTag: '0' },
  { Template_Name: 'NIFTY 50', SystemTag: '1' },
];

describe('watchListNameProblem', () => {
  it.each([
    ['', LISTS, NAME_MISSING],
    ['', [], NAME_MISSING],
    ['Intraday', LISTS, NAME_TAKEN],
    ['iNTRADAY', LISTS, NAME_TAKEN],
    // A system list's name is taken as well.
    ['nifty 50', LISTS, NAME_TAKEN],
    // Blanks are part of the name: these are new names.
    [' Intraday', LISTS, null],
    ['Intraday ', LISTS, null],
    ['Long term', LISTS, null],
    ['Intraday', [], null],
    ['My "best" & #1', LISTS, null],
  ])('%j among %j gives %j', (name, lists, problem) => {
    expect(watchListNameProblem(name, lists)).toBe(problem);
  });

  it('reads a name the server sent as a number', () => {
    // `textOf` makes the number 2024 the text '2024' before lower-casing; a bare number has no
    // `toLowerCase` and would throw.
    expect(watchListNameProblem('2024', [{ Template_Name: 2024 as unknown as string }])).toBe(NAME_TAKEN);
  });
});
