/*
 * Pins the version request: its one parameter is the fixed AppType "Android", with no platform
 * passed in.
 */
import { describeRequests, sent } from '../../testing/api-requests';
import { AppUpdateManager } from './app-update-manager';

describeRequests('AppUpdateManager', AppUpdateManager, [
  {
    name: 'the version asks for the Android app on every platform',
    call: (s) => s.getAppVersion(),
    sent: sent('FeedAPI', 'get', 'Services.GetMobileVersion', [['AppType', 'Android']]),
  },
]);
