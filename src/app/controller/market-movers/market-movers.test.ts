import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { MarketMoversManager } from '../../providers/market-movers/market-movers-manager';
import type { MoversRequest } from '../../providers/market-movers/movers-request';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import { screenFakes, settle } from '../../testing/fakes';
import { MarketMoversPage } from './market-movers';

const SESSION = { ClientCode: 'DEMO01', SessionNo: 'S-1', ExchangeMarketSegmentList: 'MCX^CO^NSE^EQ^FONSE^FO' };

const GAINERS = [
  { exchange: 'NSE', ticker: 'pnbeq', LTP: '110.5', Close: '100', BidPrice: '110.45', BidQty: '12', isIndex: 'False' },
  { exchange: 'NSE', ticker: 'ITCEQ', LTP: '98', Close: '100', OfferPrice: '98.05', OfferQty: '3', optType: '' },
  { exchange: 'NSE', ticker: 'NIFTY 50', LTP: '0.00', Close: '100', isIndex: 'True' },
];

interface Pending {
  request: MoversRequest;
  answer(envelope: ResponseEnvelope): Promise<void>;
  fail(): Promise<void>;
}

describe('MarketMoversPage', () => {
  let fakes: ReturnType<typeof screenFakes>;
  let pending: Pending[];
  let menu: { toggle: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = screenFakes();
    pending = [];
    menu = { toggle: vi.fn(async () => true) };
    const listTopGainers = (request: MoversRequest) =>
      new Promise<ResponseEnvelope>((resolve, reject) => {
        pending.push({
          request: { ...request },
          answer: async (envelope) => {
            resolve(envelope);
            await settle();
          },
          fail: async () => {
            reject(new Error('offline'));
            await settle();
          },
        });
      });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        ...fakes.providers,
        { provide: MenuController, useValue: menu },
        { provide: MarketMoversManager, useValue: { listTopGainers } },
      ],
    });
    fakes.secure.data.set('userMaster', JSON.stringify(SESSION));
  });

  async function create(): Promise<ComponentFixture<MarketMoversPage>> {
    const fixture = TestBed.createComponent(MarketMoversPage);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    return fixture;
  }

  const rowsData = (rows: object[]): ResponseEnvelope => ({
    ErrorCode: '0',
    data: JSON.stringify(rows.map((row) => ({ ...row }))),
  });
  const root = (fixture: ComponentFixture<MarketMoversPage>): HTMLElement => fixture.nativeElement;
  const texts = (fixture: ComponentFixture<MarketMoversPage>, selector: string) =>
    [...root(fixture).querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
  const requests = () => pending.map((p) => p.request);
  const tapExchange = (fixture: ComponentFixture<MarketMoversPage>, name: string) => {
    const slide = [...root(fixture).querySelectorAll<HTMLElement>('.exchange-slide')].find(
      (el) => el.textContent?.trim() === name,
    );
    slide!.click();
    fixture.detectChanges();
  };
  const chooseTab = (fixture: ComponentFixture<MarketMoversPage>, report: string) => {
    fixture.componentInstance.onSegmentMoverChange(report as 'GAINER');
    fixture.detectChanges();
  };

  it('asks for cash on the first exchange first, then follows tabs and exchange taps with their counts', async () => {
    const fixture = await create();
    expect(texts(fixture, '.exchange-slide')).toEqual(['MCX', 'NSE', 'FONSE']);
    expect(root(fixture).querySelector('.GridViewHiglightedClass')?.textContent?.trim()).toBe('MCX');
    expect(texts(fixture, '.report-tabs ion-segment-button')).toEqual(['Top Gainers', 'Top Looser', 'Value', 'Volume']);

    tapExchange(fixture, 'MCX');
    chooseTab(fixture, 'VALUE');
    tapExchange(fixture, 'FONSE');
    chooseTab(fixture, 'GAINER');
    tapExchange(fixture, 'NSE');
    chooseTab(fixture, 'LOSER');
    chooseTab(fixture, 'VOLUME');
    const asked = (Exchange: string, InstrumentType: string, ReportType: string, NoofRecs: string) => ({
      Exchange,
      InstrumentType,
      ReportType,
      NoofRecs,
    });
    expect(requests()).toEqual([
      asked('MCX', 'CASH', 'GAINER', '25'),
      asked('MCX', 'FUTURE', 'GAINER', '25'),
      asked('MCX', 'FUTURE', 'VALUE', '10'),
      asked('FONSE', 'CASH', 'VALUE', '10'),
      asked('FONSE', 'CASH', 'GAINER', '25'),
      asked('NSE', 'CASH', 'GAINER', '25'),
      asked('NSE', 'CASH', 'LOSER', '25'),
      asked('NSE', 'CASH', 'VOLUME', '10'),
    ]);
    expect(root(fixture).querySelector('.GridViewHiglightedClass')?.textContent?.trim()).toBe('NSE');
    expect(fixture.componentInstance.topGainerLooserData).toEqual(requests().at(-1));
  });

  it("lists every row with its change, the chosen exchange's legend and options only for scrips", async () => {
    const fixture = await create();
    tapExchange(fixture, 'NSE');
    const rows = [...GAINERS, ...Array.from({ length: 30 }, (_, n) => ({ ticker: `S${n}EQ`, LTP: '1', Close: '1' }))];
    await pending[1].answer(rowsData(rows));
    fixture.detectChanges();

    expect(root(fixture).querySelector('app-no-records')).toBeNull();
    expect(root(fixture).querySelectorAll('.mover-row')).toHaveLength(33);
    expect(texts(fixture, '.mover-row .scrip-name').slice(0, 3)).toEqual(['PNBEQ :N', 'ITCEQ :N', 'NIFTY 50 :N']);
    expect(texts(fixture, '.mover-row .change').slice(0, 3)).toEqual(['10.5 %', '-2 %', '0 %']);
    expect(texts(fixture, '.mover-row .bid').slice(0, 1)).toEqual(['110.45 ( 12 )']);
    const [up, down, flat] = [...root(fixture).querySelectorAll('.mover-row .change')];
    expect([up.className, down.className, flat.className].map((c) => c.match(/text-(up|down)/)?.[0])).toEqual([
      'text-up',
      'text-down',
      undefined,
    ]);
    const options = [...root(fixture).querySelectorAll('.mover-row')].map((row) =>
      [...row.querySelectorAll('ion-item-option')].map((o) => o.className.split(' ')[0]),
    );
    expect(options.slice(0, 3)).toEqual([['buy', 'sell', 'depth'], ['buy', 'sell', 'depth'], []]);
  });

  it('hands a row to depth, buy and sell with the session record; an index row opens nothing', async () => {
    const fixture = await create();
    await pending[0].answer(rowsData(GAINERS));
    fixture.detectChanges();
    const globals = TestBed.inject(GlobalVariableService);
    const pageName = globals.getPageName();
    const items = root(fixture).querySelectorAll<HTMLElement>('.mover-row ion-item');
    items[2].click();
    expect(fakes.navigation.push).not.toHaveBeenCalled();

    items[0].click();
    const row = fakes.navigation.push.mock.calls[0][1]!['userMWDepthData'];
    expect(row).toMatchObject({ ticker: 'pnbeq', '%Change': 10.5 });
    expect(globals.getQuoteHeaderData()?.quoteItem).toBe(row);
    root(fixture).querySelector<HTMLElement>('.mover-row ion-item-option.buy')!.click();
    root(fixture).querySelectorAll<HTMLElement>('.mover-row ion-item-option.sell')[1].click();
    expect(globals.getQuoteHeaderData()?.quoteItem).toMatchObject({ ticker: 'ITCEQ' });
    root(fixture).querySelector<HTMLElement>('.mover-row ion-item-option.depth')!.click();
    expect(fakes.navigation.push.mock.calls.map(([page, params]) => [page, Object.keys(params!)])).toEqual([
      ['MarketDepthPage', ['userMWDepthData', 'clientUserData']],
      ['BuyPage', ['userbuyData', 'clientUserData']],
      ['SellPage', ['usersellData', 'clientUserData']],
      ['MarketDepthPage', ['userMWDepthData', 'clientUserData']],
    ]);
    for (const [, params] of fakes.navigation.push.mock.calls) expect(params!['clientUserData']).toEqual(SESSION);
    // The screen records no page name of its own.
    expect(globals.getPageName()).toBe(pageName);
  });

  it('shows only the answer to the latest choice', async () => {
    const fixture = await create();
    chooseTab(fixture, 'LOSER');
    await pending[1].answer(rowsData([{ ticker: 'LOSEREQ', LTP: '90', Close: '100' }]));
    await pending[0].answer(rowsData([{ ticker: 'GAINEREQ', LTP: '110', Close: '100' }]));
    fixture.detectChanges();
    expect(texts(fixture, '.mover-row .scrip-name')).toEqual(['LOSEREQ :M']);

    // A late failure of an earlier choice says nothing either.
    tapExchange(fixture, 'NSE');
    chooseTab(fixture, 'VALUE');
    await pending[2].fail();
    expect(fakes.dialogs.shown).toEqual([]);
    await pending[3].answer(rowsData([{ ticker: 'VALUEEQ', LTP: '90', Close: '100' }]));
    fixture.detectChanges();
    expect(texts(fixture, '.mover-row .scrip-name')).toEqual(['VALUEEQ :N']);
  });

  it('keeps its rows on a failed or unreadable answer, and tells null from an empty list', async () => {
    const fixture = await create();
    const bar = () => root(fixture).querySelector('.load-progress')!.getAttribute('data-colour');
    expect(root(fixture).querySelector('app-no-records')).not.toBeNull();
    expect(bar()).toBe('white');
    await pending[0].answer(rowsData(GAINERS));
    fixture.detectChanges();
    expect(bar()).toBe('blue');

    chooseTab(fixture, 'LOSER');
    await pending[1].fail();
    fixture.detectChanges();
    expect(fakes.dialogs.shown).toEqual([
      { title: 'Error!', text: 'Network Issue...', autoCloseMs: 3000, showConfirm: false },
    ]);
    expect(bar()).toBe('Red');
    expect(root(fixture).querySelectorAll('.mover-row')).toHaveLength(3);

    for (const unreadable of [
      { ErrorCode: '-1', Message: 'down' },
      { ErrorCode: '0', data: 'oops' },
    ]) {
      chooseTab(fixture, fixture.componentInstance.topGainerLooserData!.ReportType === 'LOSER' ? 'VALUE' : 'LOSER');
      await pending.at(-1)!.answer(unreadable);
      fixture.detectChanges();
      expect(root(fixture).querySelectorAll('.mover-row')).toHaveLength(3);
      expect(bar()).toBe('white');
      expect((root(fixture).querySelector('.load-progress') as HTMLIonProgressBarElement).type).toBe('determinate');
    }
    expect(fakes.dialogs.shown).toHaveLength(1);

    chooseTab(fixture, 'VOLUME');
    await pending.at(-1)!.answer({ ErrorCode: '0', data: '[]' });
    fixture.detectChanges();
    expect(root(fixture).querySelectorAll('.mover-row, app-no-records')).toHaveLength(0);
    chooseTab(fixture, 'GAINER');
    await pending.at(-1)!.answer({ ErrorCode: '0', data: 'null' });
    fixture.detectChanges();
    expect(root(fixture).querySelector('app-no-records')).not.toBeNull();
  });

  it('shows the legend of an exchange at its tap, before any answer', async () => {
    const fixture = await create();
    await pending[0].answer(rowsData([{ ticker: 'GOLD~F:1-MON', optType: 'f', LTP: '1', Close: '1' }]));
    fixture.detectChanges();
    expect(texts(fixture, '.mover-row .scrip-name')).toEqual(['GOLD~F:1-MON :M F']);
    tapExchange(fixture, 'FONSE');
    expect(texts(fixture, '.mover-row .scrip-name')).toEqual(['GOLD~F:1-MON :N F']);
  });

  it('loads nothing and shows no exchanges without a session record', async () => {
    fakes.secure.data.clear();
    const fixture = await create();
    expect(pending).toEqual([]);
    expect(root(fixture).querySelector('.exchange-strip')).toBeNull();
    expect(root(fixture).querySelector('app-no-records')).not.toBeNull();
  });

  it('asks for an empty exchange when the session names none', async () => {
    fakes.secure.data.set('userMaster', JSON.stringify({ ...SESSION, ExchangeMarketSegmentList: '' }));
    const fixture = await create();
    expect(root(fixture).querySelectorAll('.exchange-slide.GridViewHiglightedClass')).toHaveLength(1);
    expect(requests()).toEqual([{ Exchange: '', InstrumentType: 'CASH', ReportType: 'GAINER', NoofRecs: '25' }]);
  });
});
