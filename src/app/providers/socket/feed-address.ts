import { encodeQueryValue } from '../request-manager/query';

/** The session values the feed server checks. */
export interface FeedUser {
  ClientCode?: string;
  SessionNo?: string;
}

/** The device fields the feed address carries; a field not known yet goes out empty. */
export interface FeedDevice {
  deviceUUID?: string;
  oneSignalPlayerId?: string;
  deviceModel?: string;
  devicePlatform?: string;
}

/**
 * "<base>/WebSocket/Connect?UserId=...&Password=...&ClientIP=...&Source=5&protocol=...&...".
 * Every value is percent-encoded once, so a device model with "&" or "#" cannot change the
 * query; the user id is then lower-cased whole, escapes included (AB12/C gives ab12%2fc).
 */
export function feedAddress(base: string, scheme: string, user: FeedUser, device: FeedDevice): string {
  const params: [string, string][] = [
    ['UserId', encodeQueryValue(user.ClientCode ?? '').toLowerCase()],
    ['Password', encodeQueryValue(user.SessionNo ?? '')],
    ['ClientIP', encodeQueryValue(device.deviceUUID ?? '')],
    ['Source', '5'],
    ['protocol', encodeQueryValue(scheme)],
    ['OneSignalPlayerId', encodeQueryValue(device.oneSignalPlayerId ?? '')],
    ['DeviceModel', encodeQueryValue(device.deviceModel ?? '')],
    ['DevicePlatform', encodeQueryValue(device.devicePlatform ?? '')],
  ];
  return `${base}/WebSocket/Connect?${params.map(([key, value]) => `${key}=${value}`).join('&')}`;
}
