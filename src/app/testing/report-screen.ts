/*
 * Runs report screens against a report service whose promises stay open until the test settles
 * them. The report methods and the bed's pending method share one queue: a screen's request is
 * added at the end, and the test takes it from the front to answer or fail it. A test builds the
 * bed first, since that configures TestBed and stores the session, then opens a screen, settles
 * its request and awaits rendered before reading the page.
 */
import { provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { GlobalVariableService } from '../providers/common/global-variable';
import { MarketWatchManager } from '../providers/market-watch/market-watch-manager';
import { GetReportManager } from '../providers/report/get-report-manager';
import { Socket } from '../providers/socket/socket';
import type { ResponseEnvelope, UserMaster } from '../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from './fakes';

export const REPORT_SESSION: UserMaster = {
  ClientCode: 'DEMO01',
  SessionNo: 'S-secret',
  CustomerName: 'Asha Rao',
  ExchangeMarketSegmentList: 'NSE^EQ^BSE^EQ^FONSE',
};

/** Each report request the screen makes waits for the test to answer or fail it. */
export interface ReportCall {
  method: string;
  args: unknown[];
  answer(envelope: ResponseEnvelope): Promise<void>;
  fail(): Promise<void>;
}

/** A report service whose calls wait, and the footer's services kept quiet (its index strip stays empty). */
export function reportScreenBed(session: UserMaster | '' | undefined = REPORT_SESSION) {
  const fakes = screenFakes();
  const calls: ReportCall[] = [];
  // Makes one spy per report method, all feeding the same queue, so requests for different reports
  // keep the order in which they were made.
  const waiting = (method: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<ResponseEnvelope>((resolve, reject) => {
          // Runs during the call itself, so the request is queued before the screen gets its
          // promise back.
          calls.push({
            method,
            args,
            answer: async (envelope) => {
              resolve(envelope);
              // Lets the screen's handlers run before the test goes on; the view is brought up to
              // date separately, by rendered.
              await settle(20);
            },
            fail: async () => {
              // Rejects the promise, unlike an envelope with an error code, which goes through
              // answer and resolves it.
              reject(new Error('no answer'));
              await settle(20);
            },
          });
        }),
    );
  const reports = {
    getScripOrderReport: waiting('getScripOrderReport'),
    getHistoryReport: waiting('getHistoryReport'),
    getClientActivityReport: waiting('getClientActivityReport'),
  };
  const menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      ...fakes.providers,
      { provide: GetReportManager, useValue: reports },
      { provide: MarketWatchManager, useValue: { listTicker: vi.fn(async () => ({ ErrorCode: '-1' })) } },
      { provide: Socket, useValue: { connect: vi.fn(), send: vi.fn(), close: vi.fn() } },
      { provide: WebsocketUtilityManager, useValue: { ticks: signal(0), getFeedAfterSubscribe: vi.fn() } },
      { provide: MenuController, useValue: menu },
    ],
  });
  // Stored before a screen can be created, so the session is there from the first read.
  if (session !== undefined) fakes.secure.data.set('userMaster', JSON.stringify(session));
  const globals = TestBed.inject(GlobalVariableService);

  return {
    fakes,
    calls,
    reports,
    globals,
    /** The one report request the screen is waiting for. */
    pending(): ReportCall {
      if (calls.length === 0) throw new Error('no report request is waiting');
      // Takes the oldest request and removes it, so a second call gives the next one: with two
      // waiting, the first call returns the earlier and the second the later.
      return calls.shift()!;
    },
    async open<T>(component: Type<T>, brand = 'PinnocNew'): Promise<ComponentFixture<T>> {
      // Set before the component is created, so that its constructor and field initialisers
      // already see the brand.
      (globals as { clientName: string }).clientName = brand;
      const fixture = TestBed.createComponent(component);
      fixture.detectChanges();
      // Requests made in the screen's first asynchronous steps are then in the queue when open
      // returns.
      await settle(20);
      return fixture;
    },
  };
}

/** Brings the view up to date with what the screen holds. */
export async function rendered(fixture: ComponentFixture<unknown>): Promise<HTMLElement> {
  // Pending promise steps go first, so that change detection renders their results and not the
  // state before them.
  await settle(20);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The extra fields can override the error code but not the rows, which are written last. For
 * example, rowsAnswer([], { ErrorCode: '1' }) gives code 1 with the table text []. A string is
 * used as the table text unchanged, which allows malformed tables too.
 */
export const rowsAnswer = (rows: unknown, fields: ResponseEnvelope = {}): ResponseEnvelope => ({
  ErrorCode: '0',
  ...fields,
  reportTable: typeof rows === 'string' ? rows : JSON.stringify(rows),
});
