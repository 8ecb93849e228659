import { InjectionToken } from '@angular/core';

export interface PushIds {
  userId: string;
  pushToken: string;
}

/** The push-notification client the native shell provides; the shell uses it on the phone only. */
export interface PushClient {
  startInit(appId: string, secondParameter: string): void;
  showInAppAlertsInFocus(): void;
  onNotificationReceived(handler: (notification: unknown) => void): void;
  onNotificationOpened(handler: (notification: unknown) => void): void;
  endInit(): void;
  getIds(): Promise<PushIds>;
}

/** Off the phone there is no push service: registering does nothing and no ids arrive. */
export const webPushClient: PushClient = {
  startInit: () => undefined,
  showInAppAlertsInFocus: () => undefined,
  onNotificationReceived: () => undefined,
  onNotificationOpened: () => undefined,
  endInit: () => undefined,
  getIds: () => new Promise<PushIds>(() => undefined),
};

export const PUSH_CLIENT = new InjectionToken<PushClient>('push-notification client', {
  providedIn: 'root',
  factory: () => webPushClient,
});
