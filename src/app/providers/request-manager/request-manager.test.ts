import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  REQUEST_TIMEOUT_MS,
  RequestManager,
  RequestStatusError,
  RequestTimeoutError,
  RequestTransportError,
} from './request-manager';

const BASE = 'http://127.0.0.1:1090';

/** What a standard server reads: the path and each query value decoded once, in order. */
function received(url: string): { path: string; query: [string, string][] } {
  const [path, query = ''] = url.split('?');
  return {
    path: path.replace(BASE, ''),
    query: query ? query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]) : [],
  };
}

describe('RequestManager', () => {
  let requests: RequestManager;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    requests = TestBed.inject(RequestManager);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it.each([
    ['TradingAPI', '/TradingAPI/Services.Login'],
    ['FeedAPI', '/FeedAPI/Services.Login'],
    ['', '/FeedAPI/Services.Login'],
    ['tradingapi', '/FeedAPI/Services.Login'],
    ['Trading', '/FeedAPI/Services.Login'],
  ])('routes a get with api %j to %s', async (api, path) => {
    const answer = requests.get('Services.Login', api);
    const req = http.expectOne(() => true);
    expect(received(req.request.url).path).toBe(path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('{"ErrorCode":"0"}');
    await expect(answer).resolves.toEqual({ ErrorCode: '0' });
  });

  it.each([
    [199, 'Request for Services.Logout failed with status199'],
    [301, 'Request for Services.Logout failed with status301'],
    [404, 'Request for Services.Logout failed with status404'],
    [500, 'Request for Services.Logout failed with status500'],
  ])('fails status %i with its text, naming the operation but never the query', async (status, text) => {
    const answer = requests.get('Services.Logout', 'TradingAPI', [['LoginObject', '{"password":"secret"}']]);
    http.expectOne(() => true).flush('{"ErrorCode":"0"}', { status, statusText: 'X' });
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestStatusError);
    expect((error as Error).message).toBe(text);
  });

  it.each([200, 204, 299, 300])('parses the body of status %i', async (status) => {
    const answer = requests.get('Services.GetMobileVersion', 'FeedAPI');
    http.expectOne(() => true).flush('{"ErrorCode":"0","data":"2.4.1^N"}', { status, statusText: 'X' });
    await expect(answer).resolves.toEqual({ ErrorCode: '0', data: '2.4.1^N' });
  });

  it.each([[''], ['<html>oops</html>'], ['{"ErrorCode":']])('fails an unparsable body %j', async (body) => {
    const answer = requests.get('Services.Login', 'TradingAPI');
    http.expectOne(() => true).flush(body);
    await expect(answer).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails a transport failure with status 0 and a text that leaves the query out', async () => {
    const answer = requests.get('Services.Login', 'TradingAPI', [['LoginObject', '{"password":"Secret@1"}']]);
    http.expectOne(() => true).error(new ProgressEvent('error'));
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTransportError);
    expect(error).toMatchObject({ status: 0, message: 'Request for Services.Login got no answer' });
    expect(JSON.stringify(error)).not.toContain('Secret');
  });

  it('returns an answer after 99 s and times out at 100 s, ignoring the late answer', async () => {
    vi.useFakeTimers();
    const early = requests.get('Services.Login', 'TradingAPI');
    const earlyReq = http.expectOne(() => true);
    vi.advanceTimersByTime(99_000);
    earlyReq.flush('{"ErrorCode":"0"}');
    await expect(early).resolves.toEqual({ ErrorCode: '0' });

    const late = requests.get('Services.Login', 'TradingAPI');
    const lateReq = http.expectOne(() => true);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(late).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(lateReq.cancelled).toBe(true);
  });

  it('completes overlapping requests in the order of their answers, each with its own', async () => {
    const settled: string[] = [];
    const first = requests.get('Services.A', 'FeedAPI').then((a) => settled.push(`A:${JSON.stringify(a)}`));
    const second = requests.get('Services.B', 'FeedAPI').then((a) => settled.push(`B:${JSON.stringify(a)}`));
    const [reqA, reqB] = [http.expectOne(`${BASE}/FeedAPI/Services.A`), http.expectOne(`${BASE}/FeedAPI/Services.B`)];
    reqB.flush('{"n":2}');
    await second;
    reqA.flush('{"n":1}');
    await first;
    expect(settled).toEqual(['B:{"n":2}', 'A:{"n":1}']);
  });

  it('encodes every query value once, so &, #, +, % and blanks arrive intact, keys in order', async () => {
    const value = 'M&M #1 + 50% off';
    const answer = requests.get('Services.X', 'FeedAPI', [
      ['Scrip', value],
      ['LoginObject', '{"userId":"a b","password":"p&q=r"}'],
      ['n', 5],
    ]);
    const req = http.expectOne(() => true);
    expect(req.request.url).not.toMatch(/[ #]/);
    expect(received(req.request.url).query).toEqual([
      ['Scrip', value],
      ['LoginObject', '{"userId":"a b","password":"p&q=r"}'],
      ['n', '5'],
    ]);
    req.flush('{}');
    await answer;
  });

  it('posts the body record as JSON text with the two headers', async () => {
    const answer = requests.post('Services.GetProfileImage', { UserId: 'DEMO01', Source: 5 }, 'TradingAPI');
    const req = http.expectOne(`${BASE}/TradingAPI/Services.GetProfileImage`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"UserId":"DEMO01","Source":5}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('{"ErrorCode":"0"}');
    await expect(answer).resolves.toEqual({ ErrorCode: '0' });
  });

  describe('callback-wrapped GET', () => {
    function callbackOf(url: string): string {
      const [key, name] = received(url).query[0];
      expect(key).toBe('callback');
      return name;
    }

    it.each([
      ['getJSONP', '/FeedAPI/Services.ListMWatches'],
      ['getJSONPTrading', '/TradingAPI/Services.ListMWatches'],
    ] as const)('%s puts a generated callback first and parses the answer without running it', async (form, path) => {
      const answer = requests[form]('Services.ListMWatches', [['MWatch', '{"Template_Name":"My & list"}']]);
      const req = http.expectOne(() => true);
      const { path: got, query } = received(req.request.url);
      expect(got).toBe(path);
      const name = callbackOf(req.request.url);
      expect(name).toMatch(/^[A-Za-z_$][\w$]*$/);
      expect(name).not.toBe('JSONP_CALLBACK');
      expect(query.slice(1)).toEqual([['MWatch', '{"Template_Name":"My & list"}']]);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(` ${name}({"ErrorCode":"0","data":"[1,2]"}); \n`);
      await expect(answer).resolves.toEqual({ ErrorCode: '0', data: '[1,2]' });
    });

    it.each([
      ['another receiver', (n: string) => `other_${n}({"a":1})`],
      ['a script', () => `(window.ran = true)`],
      ['a script after the call', (n: string) => `${n}({"a":1});window.ran=true`],
      ['bare JSON', () => `{"a":1}`],
      ['an unclosed call', (n: string) => `${n}({"a":1}`],
    ])('fails %s and never runs it', async (_label, body) => {
      const answer = requests.getJSONP('Services.ListMWatches');
      const req = http.expectOne(() => true);
      req.flush(body(callbackOf(req.request.url)));
      await expect(answer).rejects.toBeInstanceOf(Error);
      expect((window as unknown as Record<string, unknown>)['ran']).toBeUndefined();
    });

    it('gives each request its own receiver', async () => {
      const a = requests.getJSONP('Services.A');
      const b = requests.getJSONP('Services.B');
      const [reqA, reqB] = [
        http.expectOne((r) => r.url.includes('Services.A')),
        http.expectOne((r) => r.url.includes('Services.B')),
      ];
      const [nameA, nameB] = [callbackOf(reqA.request.url), callbackOf(reqB.request.url)];
      expect(nameA).not.toBe(nameB);
      reqA.flush(`${nameB}({"wrong":true})`);
      reqB.flush(`${nameB}({"right":true})`);
      await expect(a).rejects.toBeInstanceOf(Error);
      await expect(b).resolves.toEqual({ right: true });
    });

    it('puts market-depth and chart records in their fixed key order, whatever the record order', async () => {
      const depth = requests.getJSONPMarketDepth('Services.GetMDepth', { Tickers: 'M&M', Exchange: 'NSE' });
      const chart = requests.getJSONPChart('Services.ChartData', {
        includeOHLC: 'true',
        Scrip: 'NIFTY 50',
        NumofDataPoints: '100',
        Exchange: 'NSE',
        Compressed: 'false',
        ChartType: 'I',
      });
      const depthReq = http.expectOne((r) => r.url.includes('GetMDepth'));
      const chartReq = http.expectOne((r) => r.url.includes('ChartData'));
      expect(received(depthReq.request.url).query.slice(1)).toEqual([
        ['Exchange', 'NSE'],
        ['Tickers', 'M&M'],
      ]);
      expect(
        received(chartReq.request.url)
          .query.slice(1)
          .map(([k]) => k),
      ).toEqual(['ChartType', 'Compressed', 'Exchange', 'NumofDataPoints', 'Scrip', 'includeOHLC']);
      expect(received(chartReq.request.url).query[5]).toEqual(['Scrip', 'NIFTY 50']);
      depthReq.flush(`${callbackOf(depthReq.request.url)}({})`);
      chartReq.flush(`${callbackOf(chartReq.request.url)}({})`);
      await Promise.all([depth, chart]);
    });

    it('times out a callback request whose receiver is never called', async () => {
      vi.useFakeTimers();
      const answer = requests.getJSONPTrading('Services.DownloadReport');
      http.expectOne(() => true);
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    });

    it('applies the status rule to callback requests too', async () => {
      const answer = requests.getJSONPTrading('Services.DownloadReport');
      http.expectOne(() => true).flush('', { status: 502, statusText: 'Bad Gateway' });
      await expect(answer).rejects.toThrow('Request for Services.DownloadReport failed with status502');
    });
  });
});
