import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface PushIds {
  userId: string;
  pushToken: string;
}

/** The push-notification client; the shell uses it on the phone only. */
export interface PushClient {
  startInit(appId: string, secondParameter: string): void;
  showInAppAlertsInFocus(): void;
  onNotificationReceived(handler: (notification: unknown) => void): void;
  onNotificationOpened(handler: (notification: unknown) => void): void;
  endInit(): void;
  /** Always settles: an id the service has not given within a short wait is an empty text. */
  getIds(): Promise<PushIds>;
}

export const NO_PUSH_IDS: PushIds = { userId: '', pushToken: '' };

/** Long enough for a fresh install to register with the push service, short enough to be forgotten. */
export const PUSH_IDS_WAIT_MS = 10_000;

/** Off the phone there is no push service: registering does nothing and the ids are empty. */
export const webPushClient: PushClient = {
  startInit: () => undefined,
  showInAppAlertsInFocus: () => undefined,
  onNotificationReceived: () => undefined,
  onNotificationOpened: () => undefined,
  endInit: () => undefined,
  getIds: async () => ({ ...NO_PUSH_IDS }),
};

interface SubscriptionState {
  id?: string | null;
  token?: string | null;
}

type SubscriptionListener = (event: { current: SubscriptionState }) => void;

/** What the app uses of the push service's plugin. */
export interface PushServiceSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { preventDefault(): void; getNotification(): { display(): void } }) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: unknown) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: SubscriptionListener): void;
      removeEventListener(event: 'change', listener: SubscriptionListener): void;
    };
  };
}

/**
 * The push service's client over its plugin, which is loaded on first use. Calls keep their
 * order; a plugin that fails to load, throws or never answers costs nothing but the ids.
 */
export function pushServiceClient(load: () => Promise<PushServiceSdk>, waitMs = PUSH_IDS_WAIT_MS): PushClient {
  let loaded: Promise<PushServiceSdk> | undefined;
  const sdk = () => (loaded ??= load());
  const step = (action: (service: PushServiceSdk) => unknown): void => {
    sdk()
      .then(action)
      .catch(() => undefined);
  };
  return {
    startInit: (appId) => step((service) => service.initialize(appId)),
    showInAppAlertsInFocus: () =>
      step((service) =>
        service.Notifications.addEventListener('foregroundWillDisplay', (event) => {
          event.preventDefault();
          event.getNotification().display();
        }),
      ),
    onNotificationReceived: (handler) =>
      step((service) =>
        service.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(event.getNotification())),
      ),
    onNotificationOpened: (handler) => step((service) => service.Notifications.addEventListener('click', handler)),
    // The service's older clients asked for the notification permission as their start ended.
    endInit: () => step((service) => service.Notifications.requestPermission(false)),
    getIds: () => withinWait(sdk().then(subscriptionIds), waitMs, NO_PUSH_IDS),
  };
}

/** The subscription's ids, waiting for the change that brings the id when it has none yet. */
async function subscriptionIds(service: PushServiceSdk): Promise<PushIds> {
  const subscription = service.User.pushSubscription;
  const [id, token] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
  if (id) return { userId: id, pushToken: token ?? '' };
  return new Promise((resolve) => {
    const listener: SubscriptionListener = ({ current }) => {
      if (!current.id) return;
      subscription.removeEventListener('change', listener);
      resolve({ userId: current.id, pushToken: current.token ?? '' });
    };
    subscription.addEventListener('change', listener);
  });
}

function withinWait<T>(answer: Promise<T>, waitMs: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), waitMs);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('push-notification client', {
  providedIn: 'root',
  // Loaded on the phone only, so the web build carries none of the plugin's code.
  factory: () =>
    Capacitor.isNativePlatform()
      ? pushServiceClient(() => import('onesignal-cordova-plugin').then((m) => m.default))
      : webPushClient,
});
