import { type Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { BuySellManager } from '../providers/buy-sell/buy-sell-manager';
import { Events } from '../providers/common/events';
import { GlobalVariableService } from '../providers/common/global-variable';
import { MarketWatchManager } from '../providers/market-watch/market-watch-manager';
import { QuoteHeaderManager } from '../providers/quote-header/quote-header-manager';
import { GetReportManager } from '../providers/report/get-report-manager';
import { Socket } from '../providers/socket/socket';
import type { ResponseEnvelope } from '../providers/user-manager/session-record';
import { WebsocketUtilityManager } from '../providers/websocket-utility/websocket-utility-manager';
import { screenFakes, settle } from './fakes';
import { asIonPage } from './page-lifecycle';
import { shownText, shownTexts } from './shown-text';
import { SlidingRows } from '../widgets/sliding-rows/sliding-rows';

export const BOOK_SESSION = {
  ClientCode: 'DEMO01',
  SessionNo: 'S-secret',
  TradingAccountExchangeList: 'NSE$EQ|CNC,Y~MIS,N^BSE$EQ|CNC,Y',
};

/** A report answer with these rows as its table. */
export function tableAnswer(rows: readonly object[] | string, errorCode = '0'): ResponseEnvelope {
  return { ErrorCode: errorCode, reportTable: typeof rows === 'string' ? rows : JSON.stringify(rows) };
}

/**
 * A book screen among fakes: the report, order, quote and feed services, the menu and the
 * overlays. The footer's index strip gets no quotes, so its lines do not mix with the screen's.
 */
export function bookScreenBed() {
  const fakes = screenFakes();
  const reports = {
    getScripOrderReport: vi.fn(async (..._args: unknown[]): Promise<ResponseEnvelope> => tableAnswer([])),
  };
  const buySell = {
    cancelOrder: vi.fn(async (..._args: unknown[]): Promise<ResponseEnvelope> => ({ ErrorCode: '0' })),
  };
  const quotes = {
    footer: { ErrorCode: '-1' } as ResponseEnvelope,
    positions: { ErrorCode: '-1' } as ResponseEnvelope,
  };
  const marketWatch = {
    listTicker: vi.fn(async (tickers: string) =>
      tickers.includes('NIFTY 50^BSE.SENSEX') ? quotes.footer : quotes.positions,
    ),
  };
  const feedLog: string[] = [];
  const socket = { connect: vi.fn(() => feedLog.push('connect')), send: vi.fn((line: string) => feedLog.push(line)) };
  const registrations: { list: unknown; slot: string; end: ReturnType<typeof vi.fn> }[] = [];
  const feed = {
    ticks: signal(0),
    getFeedAfterSubscribe: vi.fn((list: unknown, slot: string) => {
      const registration = { list, slot, end: vi.fn(), live: true, refresh: vi.fn() };
      registrations.push(registration);
      return registration;
    }),
  };
  // The quote header of the detail screens waits for its quote; its own tests answer it.
  const quoteHeader = {
    getSpecifiedQuoteData: vi.fn(() => new Promise<ResponseEnvelope>(() => undefined)),
    getTickerMonthInfo: vi.fn(() => new Promise<ResponseEnvelope>(() => undefined)),
  };
  const menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true), toggle: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      ...fakes.providers,
      { provide: GetReportManager, useValue: reports },
      { provide: BuySellManager, useValue: buySell },
      { provide: MarketWatchManager, useValue: marketWatch },
      { provide: Socket, useValue: socket },
      { provide: WebsocketUtilityManager, useValue: feed },
      { provide: MenuController, useValue: menu },
      { provide: QuoteHeaderManager, useValue: quoteHeader },
    ],
  });
  const globals = TestBed.inject(GlobalVariableService);
  const events = TestBed.inject(Events);
  fakes.secure.data.set('userMaster', JSON.stringify(BOOK_SESSION));

  async function render<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
    await settle(30);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function open<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(component);
    const lifecycle = asIonPage(fixture);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = await render(fixture);
    return { fixture, lifecycle, root, screen: fixture.componentInstance };
  }

  /** Each row's option texts, as sliding it open on its end side shows them. */
  async function slidOptions<T>(fixture: ComponentFixture<T>, selector: string): Promise<string[][]> {
    const sliding = fixture.debugElement.query(By.directive(SlidingRows)).injector.get(SlidingRows);
    const shown: string[][] = [];
    for (const row of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)) {
      await sliding.open(row, 'end');
      await render(fixture);
      shown.push(shownTexts(row, '.row-option'));
    }
    return shown;
  }

  /** Each table row's cells, their texts joined by a blank. */
  const tableRows = (root: Element, selector: string): string[] =>
    [...root.querySelectorAll(selector)].map((row) => [...row.children].map(shownText).join(' ').trim());

  /** The report names asked, in order. */
  const reportsAsked = () => reports.getScripOrderReport.mock.calls.map((call) => call[1]);

  return {
    ...fakes,
    reports,
    buySell,
    quotes,
    marketWatch,
    socket,
    feed,
    feedLog,
    registrations,
    menu,
    globals,
    events,
    open,
    render,
    slidOptions,
    reportsAsked,
    tableRows,
    quoteHeader,
  };
}
