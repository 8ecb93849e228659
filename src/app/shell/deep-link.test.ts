/*
 * Feeds hash and pathname pairs through the deep-link lookup and checks the resulting page name,
 * or undefined where the login screen should stay alone.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkedPage } from './deep-link';

describe('deep links', () => {
  // Undefined covers three cases: a segment registered to a page outside the route-only set, such
  // as "buy", a segment with no page, such as "nothing", and no segment at all.
  it.each([
    [{ hash: '#/guest-login', pathname: '/' }, 'GuestLogin'],
    [{ hash: '#/guest-registration', pathname: '/' }, 'GuestRegistrationPage'],
    [{ hash: '', pathname: '/unlockPassword' }, 'UnlockPasswordPage'],
    [{ hash: '#generateTradePassword', pathname: '/' }, 'GenerateTradePasswordPage'],
    [{ hash: '#/voiceBuySell', pathname: '/' }, 'VoiceBuySellPage'],
    [{ hash: '#/dp-release', pathname: '/' }, 'DpReleasePage'],
    [{ hash: '#/dprelease', pathname: '/' }, undefined],
    [{ hash: '#/convert', pathname: '/' }, undefined],
    [{ hash: '#/client-activity', pathname: '/' }, 'ClientActivityPage'],
    [{ hash: '#/history-report', pathname: '/' }, undefined],
    [{ hash: '#/buy', pathname: '/' }, undefined],
    [{ hash: '#/market-watch', pathname: '/' }, undefined],
    [{ hash: '', pathname: '/' }, undefined],
    [{ hash: '#/nothing', pathname: '/' }, undefined],
  ])('%j opens %j', (location, page) => {
    expect(deepLinkedPage(location)).toBe(page);
  });
});
