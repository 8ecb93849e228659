/*
 * Checks which list is opened for each brand, under which system tag, and in what order the lists
 * come back. The table covers the choice itself; the tests after it cover object identity,
 * reordering and when the remembered name is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WatchList } from '../../providers/market-watch/watch-list';
import { defaultWatchList } from './default-watch-list';

const own = (name: string, flag: unknown = '1'): WatchList =>
  ({ Template_Name: name, SystemTag: '0', Default_marketWatch: flag }) as WatchList;
const system = (name: string, flag: unknown = '1'): WatchList =>
  ({ Template_Name: name, SystemTag: '1', Default_marketWatch: flag }) as WatchList;

/**
 * Intraday and Long term both qualify as own defaults, so the expected Long term proves that the
 * last one wins. NIFTY 50 is flagged but a system list, and Swing is own but flagged '0'.
 */
const TWO_OWN_DEFAULTS = [own('Intraday'), system('NIFTY 50'), own('Swing', '0'), own('Long term')];
const NUMBER_FLAGS = [{ Template_Name: 'Numbers', SystemTag: 0, Default_marketWatch: 1 } as unknown as WatchList];
const ONLY_SYSTEM = [system('NIFTY 50'), system('SENSEX', '0')];
/**
 * For Hollin a flag of '0' makes a candidate too, so these are Intraday, Swing and NIFTY 50. NIFTY
 * 50 is the last of them and therefore the result whenever the remembered name matches no own
 * candidate.
 */
const HOLLIN_LISTS = [own('Intraday'), own('Swing', '0'), system('NIFTY 50'), own('Unflagged', '')];

describe('the list a market watch opens by default', () => {
  // Each case gives title, brand, lists, remembered name, then the expected name and system tag.
  it.each<[string, string, WatchList[], string, string, string]>([
    ['the last own default', 'PinnocNew', TWO_OWN_DEFAULTS, '', 'Long term', '0'],
    ['flags written as numbers', 'Dunmere', NUMBER_FLAGS, '', 'Numbers', '0'],
    ['a system list is never a default', 'Trevisk', ONLY_SYSTEM, '', 'Default', '1'],
    ['no lists at all', 'PinnocNew', [], '', 'Default', '1'],
    ['a remembered name outside Hollin', 'PinnocNew', TWO_OWN_DEFAULTS, 'Intraday', 'Long term', '0'],
    ['Orvandel: the last own default', 'Orvandel', TWO_OWN_DEFAULTS, '', 'Long term', '0'],
    ['Orvandel without own defaults', 'Orvandel', ONLY_SYSTEM, '', 'Default', '1'],
    ['Hollin: the remembered own list', 'Hollin', HOLLIN_LISTS, 'Swing', 'Swing', '0'],
    ['Hollin: a remembered system list', 'Hollin', HOLLIN_LISTS, 'NIFTY 50', 'NIFTY 50', '1'],
    ['Hollin: a remembered name of no list', 'Hollin', HOLLIN_LISTS, 'Gone', 'NIFTY 50', '1'],
    ['Hollin: an unflagged list is no candidate', 'Hollin', HOLLIN_LISTS, 'Unflagged', 'NIFTY 50', '1'],
    ['Hollin: nothing flagged', 'Hollin', [own('Plain', '')], 'Plain', 'Default', '1'],
  ])('%s (%s)', (_, brand, lists, remembered, name, tag) => {
    const choice = defaultWatchList(brand, lists, () => remembered);
    expect(choice.entry.Template_Name).toBe(name);
    expect(choice.systemTag).toBe(tag);
  });

  it('opens the very entry listed, so the manager and the load see one record', () => {
    const choice = defaultWatchList('PinnocNew', TWO_OWN_DEFAULTS, () => '');
    // `toBe` demands the same object, whereas the array around it is a copy and can only be
    // compared by content.
    expect(choice.entry).toBe(TWO_OWN_DEFAULTS[3]);
    expect(choice.lists).toEqual(TWO_OWN_DEFAULTS);
  });

  it('moves each own default to the front as Orvandel meets it, the opened one first', () => {
    const lists = [system('A'), own('B'), system('C'), own('D'), own('E', '0')];
    const choice = defaultWatchList('Orvandel', lists, () => '');
    // Moving B first gives B, A, C, D, E; moving D next gives D, B, A, C, E. E is flagged '0' and
    // stays in place.
    expect(choice.lists.map((l) => l.Template_Name)).toEqual(['D', 'B', 'A', 'C', 'E']);
    // The caller's array keeps its order because the rule gets a copy.
    expect(lists.map((l) => l.Template_Name)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('reads the remembered name for Hollin only', () => {
    const remembered = vi.fn(() => 'Swing');
    defaultWatchList('PinnocNew', HOLLIN_LISTS, remembered);
    expect(remembered).not.toHaveBeenCalled();
    defaultWatchList('Hollin', HOLLIN_LISTS, remembered);
    expect(remembered).toHaveBeenCalledTimes(1);
  });
});
