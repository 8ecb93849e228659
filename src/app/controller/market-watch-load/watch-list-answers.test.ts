/*
 * Checks that an answer yields its lists only when the error code is 0, as text or number, and the
 * data parses. Text of '[]' gives an empty array, kept apart from undefined for a failure.
 */
import { describe, expect, it } from 'vitest';
import { watchListsOf } from './watch-list-answers';

describe('watchListsOf', () => {
  const data = JSON.stringify([{ Template_Name: 'Intraday', SystemTag: '0' }]);

  it.each([
    [{ ErrorCode: '0', data }, [{ Template_Name: 'Intraday', SystemTag: '0' }]],
    [{ ErrorCode: 0, data }, [{ Template_Name: 'Intraday', SystemTag: '0' }]],
    [{ ErrorCode: '0', data: '[]' }, []],
    [{ ErrorCode: '-1', data }, undefined],
    [{ data }, undefined],
    [{ ErrorCode: '0', data: 'oops' }, undefined],
    [null, undefined],
  ])('%j gives %j', (answer, lists) => {
    expect(watchListsOf(answer)).toEqual(lists);
  });
});
