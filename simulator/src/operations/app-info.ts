/*
 * Answers the app's version check by looking up the query's AppType in the shared state.
 */
import { BadRequest, ErrorCodes, refusal, success } from '../envelope';
import type { Operation, OperationRegistry } from './registry';

const getMobileVersion: Operation = {
  api: 'FeedAPI',
  name: 'Services.GetMobileVersion',
  method: 'GET',
  handle({ query, state }) {
    const appType = query.get('AppType');
    // A missing AppType is a malformed request and throws; an unknown one gets an ordinary
    // refusal.
    if (!appType) throw new BadRequest('AppType is missing');
    const entry = state.mobileVersions[appType];
    if (!entry) return refusal(ErrorCodes.general, `Unknown AppType ${appType}`);
    // One string carries both values, version first, split by a caret.
    return success('', { data: `${entry.version}^${entry.forceUpdate}` });
  },
};

export function registerAppInfoOperations(registry: OperationRegistry): void {
  registry.add(getMobileVersion);
}
