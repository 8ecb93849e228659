import { describe, expect, it } from 'vitest';
import { type IntradayCall, readIntradayCalls } from './intraday-calls';

const item = (id: number, at: string, body: string) => `${id}$Research[Intraday[${at}] : ${body}$N`;
const answer = (...items: string[]) => `{${items.join('},{')}}`;
const RELIANCE = 'Action:BUY Exchange:NSE Scrip:RELIANCEEQ Qty:10 Price:2960.00';
const call = (fields: Partial<IntradayCall>): IntradayCall => ({
  script: 'RELIANCEEQ',
  dateTime: '30/12/2026 09:15:00',
  action: 'BUY',
  qty: '10',
  price: '2960.00',
  ...fields,
});

describe('readIntradayCalls', () => {
  it.each<[string, unknown, IntradayCall[]]>([
    ['no data', undefined, []],
    ['the empty text', '', []],
    [
      'two items, in their order, the fraction of a second dropped',
      answer(
        item(1, '30/12/2026 09:15:00.123', RELIANCE),
        item(2, '30/12/2026 10:40:05.000', 'Action:SELL Exchange:NSE Scrip:TATASTEELEQ Qty:100 Price:151.50'),
      ),
      [
        call({}),
        call({ script: 'TATASTEELEQ', dateTime: '30/12/2026 10:40:05', action: 'SELL', qty: '100', price: '151.50' }),
      ],
    ],
    [
      'a derivative key cut at its ":"',
      answer(item(1, '30/12/2026 09:15:00', 'Action:BUY Exchange:FONSE Scrip:NIFTY~F:1-MON Qty:75 Price:22450.00')),
      [call({ script: 'NIFTY~F', qty: '75', price: '22450.00' })],
    ],
    [
      'an item repeated word for word read once, at its first place',
      [RELIANCE, 'Action:SELL Exchange:BSE Scrip:SBIN Qty:5 Price:600.00', RELIANCE]
        .map((body) => item(1, '30/12/2026 09:15:00', body))
        .join('},{'),
      [call({}), call({ script: 'SBIN', action: 'SELL', qty: '5', price: '600.00' })],
    ],
    [
      'a fifth token without ":" leaves the price empty',
      answer(item(1, '30/12/2026 09:15:00', 'Action:BUY Exchange:NSE Scrip:RELIANCEEQ Qty:10 2960')),
      [call({ price: '' })],
    ],
    [
      'a bad last item: no call at all',
      answer(item(1, '30/12/2026 09:15:00', RELIANCE), item(2, '30/12/2026 09:16:00', 'Action:BUY Scrip:X Qty:1')),
      [],
    ],
    ['an item without a second "$" part', answer(item(1, '30/12/2026 09:15:00', RELIANCE), 'no dollar'), []],
    ['an item without "] : "', answer('1$Research[Intraday[30/12/2026] Action:BUY a b c d$N'), []],
    ['a head of two "[" parts', answer(`1$Intraday[30/12/2026] : ${RELIANCE}$N`), []],
  ])('%s', (_case, data, expected) => {
    expect(readIntradayCalls(data)).toEqual(expected);
  });
});
