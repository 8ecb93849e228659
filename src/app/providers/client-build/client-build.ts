/*
 * Resolves the build key in the settings to the protocol, host and port of the trading server and
 * of the feed, once, while the singleton is constructed. An unknown key raises no error and leaves
 * all six fields empty.
 */
import { Injectable } from '@angular/core';
import { BUILD_PROFILES, isBuildKey } from './build-profiles';
import { buildSettings, type BuildSettings } from './build-settings';

/** The servers of this build, fixed for the whole run. */
@Injectable({ providedIn: 'root' })
export class ClientBuild {
  readonly ClientBuild: string;
  TradingServiceProtocol = '';
  TradingServiceIP = '';
  TradingServicePort = '';
  WebSocketProtocol = '';
  FeedwebSocketIP = '';
  FeedwebSocketPort = '';

  private readonly hosts: BuildSettings['hosts'];

  constructor() {
    const settings = buildSettings();
    this.ClientBuild = settings.buildKey;
    this.hosts = settings.hosts;
    // Comes last because it reads both the key and the host table assigned above.
    this.loadApis();
  }

  loadApis(): void {
    if (!isBuildKey(this.ClientBuild)) return;
    const profile = BUILD_PROFILES[this.ClientBuild];
    this.TradingServiceProtocol = profile.apiScheme;
    this.TradingServiceIP = this.hosts[profile.apiHost] ?? '';
    this.TradingServicePort = profile.apiPort;
    this.WebSocketProtocol = profile.feedScheme;
    this.FeedwebSocketIP = this.hosts[profile.feedHost] ?? '';
    this.FeedwebSocketPort = profile.feedPort;
  }
}
