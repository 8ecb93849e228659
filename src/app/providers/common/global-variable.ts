import { Injectable, inject } from '@angular/core';
import { buildSettings } from '../client-build/build-settings';
import type { UserMaster } from '../user-manager/session-record';
import { Events } from './events';

export interface AppInfo {
  appName: string;
  appVer: string;
  appPackage: string;
  appCodeVer: string;
}

export interface DeviceInfo {
  deviceModel: string;
  devicePlatform: string;
  deviceUUID: string;
  oneSignalPlayerId: string;
  oneSignalAuthKey: string;
}

export function emptyAppInfo(): AppInfo {
  return { appName: '', appVer: '', appPackage: '', appCodeVer: '' };
}

export function emptyDeviceInfo(): DeviceInfo {
  return { deviceModel: '', devicePlatform: '', deviceUUID: '', oneSignalPlayerId: '', oneSignalAuthKey: '' };
}

/** A row or item of any list screen; its fields are the server's column names plus derived ones. */
export type ListItem = Record<string, unknown>;

/**
 * The one in-memory object through which screens and services hand each other data.
 * Setters keep the very value given (no copy), so a list handed over stays its writer's live list.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVariableService {
  private readonly events = inject(Events);

  readonly clientName: string = buildSettings().brandKey;
  currentFilterValue = false;

  private data?: { watchlistItems: ListItem[] };
  private quoteHeaderData?: { quoteItem: ListItem };
  private pageName?: { currentPageName: string };
  private totalBuyers?: number | string;
  private totalSellers?: number | string;
  private marketMessages: string[][] = [];
  private tradingMessages: string[] = [];
  private userData?: { uData: UserMaster };
  private appInfo: AppInfo = emptyAppInfo();
  private deviceInfo: DeviceInfo = emptyDeviceInfo();
  private closingMWatch = false;

  setData(value: { watchlistItems: ListItem[] }): void {
    this.data = value;
  }
  getData(): { watchlistItems: ListItem[] } | undefined {
    return this.data;
  }

  setQuoteHeaderData(value: { quoteItem: ListItem }): void {
    this.quoteHeaderData = value;
  }
  getQuoteHeaderData(): { quoteItem: ListItem } | undefined {
    return this.quoteHeaderData;
  }

  setPageName(value: { currentPageName: string }): void {
    this.pageName = value;
  }
  getPageName(): { currentPageName: string } | undefined {
    return this.pageName;
  }

  toogleFilterData(): void {
    this.currentFilterValue = !this.currentFilterValue;
    this.events.publish('checkToggleValue', this.currentFilterValue);
  }

  setTotalBuyers(value: number | string): void {
    this.totalBuyers = value;
  }
  getTotalBuyers(): number | string | undefined {
    return this.totalBuyers;
  }

  setTotalSellers(value: number | string): void {
    this.totalSellers = value;
  }
  getTotalSellers(): number | string | undefined {
    return this.totalSellers;
  }

  setMarketMessages(value: string[][]): void {
    this.marketMessages = value;
  }
  getMarketMessages(): string[][] {
    return this.marketMessages;
  }

  setTradingMessages(value: string[]): void {
    this.tradingMessages = value;
  }
  getTradingMessages(): string[] {
    return this.tradingMessages;
  }

  setUserData(value: { uData: UserMaster }): void {
    this.userData = value;
  }
  getUserData(): { uData: UserMaster } | undefined {
    return this.userData;
  }

  /**
   * Forgets what belonged to the client whose session ended: the user (so nothing can open the
   * feed with it again), the rows and item its screens handed each other, and its order messages.
   */
  clearSession(): void {
    this.userData = undefined;
    this.data = undefined;
    this.quoteHeaderData = undefined;
    this.tradingMessages = [];
  }

  setAppInfo(value: AppInfo): void {
    this.appInfo = value;
  }
  getAppInfo(): AppInfo {
    return this.appInfo;
  }

  setDeviceInfo(value: DeviceInfo): void {
    this.deviceInfo = value;
  }
  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  setclosingMWatch(value: boolean): void {
    this.closingMWatch = value;
  }
  getclosingMWatch(): boolean {
    return this.closingMWatch;
  }
}
