import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { GlobalVariableService } from '../providers/common/global-variable';
import { MarketWatchManager } from '../providers/market-watch/market-watch-manager';
import { Socket } from '../providers/socket/socket';
import type { UserMaster } from '../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { BROWSER_OPENER } from '../platform/in-app-browser';
import { screenFakes, settle } from './fakes';
import { type PendingRequest, openRequests } from './pending-request';

export const FUND_SESSION: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: 'S-77',
  SegmentExchangeList: 'EQUITY|NSE~BSE,DERIVATIVE|FONSE',
};

/**
 * The fund and depository screens over the real services and a test HTTP backend, with the
 * overlays, navigation, storage, feed and browser faked. The page footer's index quote is held.
 */
export function fundScreenBed() {
  const fakes = screenFakes();
  const feed = {
    ticks: signal(0),
    getFeedAfterSubscribe: vi.fn(() => ({ live: true, end: vi.fn(), refresh: vi.fn() })),
    invalidSession: vi.fn(async () => undefined),
  };
  const socket = { connect: vi.fn(), send: vi.fn() };
  const browser = { open: vi.fn() };
  const menu = { open: vi.fn(async () => true), enable: vi.fn(async () => undefined) };
  const marketWatch = { listTicker: vi.fn(() => new Promise<never>(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers,
      { provide: WebsocketUtilityManager, useValue: feed },
      { provide: Socket, useValue: socket },
      { provide: BROWSER_OPENER, useValue: browser },
      { provide: MenuController, useValue: menu },
      { provide: MarketWatchManager, useValue: marketWatch },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const globals = TestBed.inject(GlobalVariableService);
  // Requests taken from the backend and not yet answered, so a later look still finds them.
  let unanswered: PendingRequest[] = [];
  const track = (request: PendingRequest): PendingRequest => {
    const done = () => (unanswered = unanswered.filter((r) => r !== tracked));
    const tracked: PendingRequest = {
      ...request,
      answer: (json) => (done(), request.answer(json)),
      fail: () => (done(), request.fail()),
    };
    return tracked;
  };

  return {
    ...fakes,
    feed,
    socket,
    browser,
    marketWatch,
    http,
    globals,
    storeSession(session: UserMaster | '' = FUND_SESSION): void {
      fakes.secure.data.set('userMaster', JSON.stringify(session));
    },
    setBrand(brand: string): void {
      (globals as { clientName: string }).clientName = brand;
    },
    async open<T>(screen: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
      const fixture = TestBed.createComponent(screen);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      await this.render(fixture);
      return fixture;
    },
    async render(fixture: ComponentFixture<unknown>): Promise<void> {
      await settle(20);
      fixture.detectChanges();
      await fixture.whenStable();
    },
    /** The requests now open, in the order sent, after letting the screen send them. */
    async requests(): Promise<PendingRequest[]> {
      await settle(20);
      unanswered = [...unanswered, ...openRequests(http).map(track)];
      return unanswered;
    },
    /** The one open request of an operation. */
    async request(operation: string): Promise<PendingRequest> {
      const found = (await this.requests()).filter((r) => r.operation === operation);
      if (found.length !== 1) throw new Error(`${found.length} open requests for ${operation}`);
      return found[0];
    },
  };
}

export type FundScreenBed = ReturnType<typeof fundScreenBed>;

/** A request object that the server reads from the query: the JSON text under `key`. */
export function sentObject(request: PendingRequest, key: string): Record<string, unknown> {
  const value = request.query.find(([name]) => name === key)?.[1];
  if (value === undefined) throw new Error(`${request.operation} carries no ${key}`);
  return JSON.parse(value.replace(/,}$/, '}'));
}

/** The text under `key` exactly as the server receives it. */
export function sentText(request: PendingRequest, key: string): string | undefined {
  return request.query.find(([name]) => name === key)?.[1];
}

/** The "Invalid Amount" refusal with `text`, as the fund screens show it. */
export function invalidAmount(text: string) {
  return {
    title: 'Invalid Amount',
    text,
    kind: 'error',
    autoCloseMs: 1500,
    showConfirm: true,
    closeOnOutsideTap: true,
  };
}
