/*
 * Asks the feed API for the published app version and returns the answer as received, leaving its
 * error code and version text to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { RequestManager } from '../request-manager/request-manager';
import type { ResponseEnvelope } from '../user-manager/session-record';

@Injectable({ providedIn: 'root' })
export class AppUpdateManager {
  private readonly requestManager = inject(RequestManager);

  /** The same request on every phone platform. */
  getAppVersion(): Promise<ResponseEnvelope> {
    return this.requestManager.get('Services.GetMobileVersion', 'FeedAPI', [['AppType', 'Android']]);
  }
}
