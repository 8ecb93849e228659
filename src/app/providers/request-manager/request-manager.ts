import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, TimeoutError, firstValueFrom, throwError, timeout } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { ClientBuild } from '../client-build/client-build';
import { CALLBACK_PLACEHOLDER, nextCallbackName, unwrapCallback } from './callback-wrapped';
import { type QueryParams, formatQuery } from './query';

export const REQUEST_TIMEOUT_MS = 100_000;

export type Api = 'TradingAPI' | 'FeedAPI' | string;

export class RequestStatusError extends Error {
  override readonly name = 'RequestStatusError';
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`Request for ${endpoint} failed with status${status}`);
  }
}

export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  constructor(readonly endpoint: string) {
    super(`Request for ${endpoint} timed out`);
  }
}

/** No answer at all (no network, refused, blocked); the browser's own error would carry the whole URL. */
export class RequestTransportError extends Error {
  override readonly name = 'RequestTransportError';
  readonly status = 0;
  constructor(readonly endpoint: string) {
    super(`Request for ${endpoint} got no answer`);
  }
}

const JSON_HEADERS = new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });

/**
 * The app's only way to the broker's HTTP server. One call sends one request and
 * settles once with the parsed answer or the failure; it never retries or interprets.
 * Failure texts name the operation only, never the query, which can hold passwords.
 */
@Injectable({ providedIn: 'root' })
export class RequestManager {
  private readonly http = inject(HttpClient);
  private readonly build = inject(ClientBuild);

  readonly APIPATH: string;
  readonly APIPATH_FEED: string;

  constructor() {
    const base = `${this.build.TradingServiceProtocol}${this.build.TradingServiceIP}:${this.build.TradingServicePort}`;
    this.APIPATH = `${base}/TradingAPI/`;
    this.APIPATH_FEED = `${base}/FeedAPI/`;
  }

  get<T = unknown>(endpoint: string, api: Api, params: QueryParams = []): Promise<T> {
    const url = this.pathFor(api) + endpoint + queryPart('?', params);
    return this.send<T>(
      endpoint,
      this.http.get(url, { headers: JSON_HEADERS, observe: 'response', responseType: 'text' }),
      JSON.parse,
    );
  }

  post<T = unknown>(endpoint: string, body: object, api: Api): Promise<T> {
    const url = this.pathFor(api) + endpoint;
    const request = this.http.post(url, JSON.stringify(body), {
      headers: JSON_HEADERS,
      observe: 'response',
      responseType: 'text',
    });
    return this.send<T>(endpoint, request, JSON.parse);
  }

  /** Callback-wrapped GET on the feed API; `params` follow the callback key. */
  getJSONP<T = unknown>(endpoint: string, params: QueryParams = []): Promise<T> {
    return this.callbackGet<T>(this.APIPATH_FEED, endpoint, params);
  }

  /** Callback-wrapped GET on the trading API. */
  getJSONPTrading<T = unknown>(endpoint: string, params: QueryParams = []): Promise<T> {
    return this.callbackGet<T>(this.APIPATH, endpoint, params);
  }

  getJSONPMarketDepth<T = unknown>(endpoint: string, record: { Exchange: string; Tickers: string }): Promise<T> {
    return this.callbackGet<T>(this.APIPATH_FEED, endpoint, [
      ['Exchange', record.Exchange],
      ['Tickers', record.Tickers],
    ]);
  }

  getJSONPChart<T = unknown>(
    endpoint: string,
    record: {
      ChartType: string;
      Compressed: string;
      Exchange: string;
      NumofDataPoints: string;
      Scrip: string;
      includeOHLC: string;
    },
  ): Promise<T> {
    return this.callbackGet<T>(this.APIPATH_FEED, endpoint, [
      ['ChartType', record.ChartType],
      ['Compressed', record.Compressed],
      ['Exchange', record.Exchange],
      ['NumofDataPoints', record.NumofDataPoints],
      ['Scrip', record.Scrip],
      ['includeOHLC', record.includeOHLC],
    ]);
  }

  private pathFor(api: Api): string {
    return api === 'TradingAPI' ? this.APIPATH : this.APIPATH_FEED;
  }

  private callbackGet<T>(path: string, endpoint: string, params: QueryParams): Promise<T> {
    const name = nextCallbackName();
    const url = `${path}${endpoint}?callback=${CALLBACK_PLACEHOLDER}${queryPart('&', params)}`.replace(
      CALLBACK_PLACEHOLDER,
      name,
    );
    return this.send<T>(endpoint, this.http.get(url, { observe: 'response', responseType: 'text' }), (body) =>
      unwrapCallback(body, name),
    );
  }

  private send<T>(
    endpoint: string,
    request: Observable<HttpResponse<string>>,
    parse: (body: string) => unknown,
  ): Promise<T> {
    return firstValueFrom(
      request.pipe(
        timeout({ first: REQUEST_TIMEOUT_MS, with: () => throwError(() => new RequestTimeoutError(endpoint)) }),
        map((response) => parse(response.body ?? '') as T),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status !== 0) {
            // 300 itself passes the status rule; anything else outside 200..300 fails.
            if (error.status === 300) return [parse(typeof error.error === 'string' ? error.error : '') as T];
            return throwError(() => new RequestStatusError(endpoint, error.status));
          }
          if (error instanceof HttpErrorResponse) return throwError(() => new RequestTransportError(endpoint));
          if (error instanceof TimeoutError) return throwError(() => new RequestTimeoutError(endpoint));
          return throwError(() => error);
        }),
      ),
    );
  }
}

function queryPart(lead: '?' | '&', params: QueryParams): string {
  return params.length ? lead + formatQuery(params) : '';
}
