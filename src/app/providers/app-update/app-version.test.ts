/*
 * Tabulates how version texts become numbers and which prompt an installed version and a server
 * answer lead to.
 */
import { describe, expect, it } from 'vitest';
import { updatePromptFor, versionNumber } from './app-version';

describe('app version', () => {
  it.each([
    ['4.3.0.0', 4300],
    ['2.4.0', 240],
    ['1.10', 110],
    ['1.9.1', 191],
    ['2.5', 25],
    ['3.0.0-beta', 300],
    ['v2.4', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });

  // Only an exact capital Y forces the update: a lowercase y or a missing flag gives the normal
  // prompt, and an unreadable version on either side gives none.
  it.each([
    ['2.4.0', '2.4.1^N', 'normal'],
    ['2.4.0', '2.4.1^Y', 'forced'],
    ['2.4.0', '2.5^Y', null],
    ['2.4.0', '3.0.0^y', 'normal'],
    ['2.4.0', '3.0.0', 'normal'],
    ['2.4.0', '2.4.0^Y', null],
    ['1.9.1', '1.10^Y', null],
    ['2.4.0', 'x^Y', null],
    ['', '9.9.9^Y', null],
    [undefined, '9.9.9^Y', null],
    ['2.4.0', undefined, null],
  ])('installed %j with answer %j prompts %j', (installed, data, prompt) => {
    expect(updatePromptFor(installed, data)).toBe(prompt);
  });
});
