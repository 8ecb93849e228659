import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** How a request went out: plain GET, callback-wrapped GET or POST with a JSON body. */
export type RequestForm = 'get' | 'callback' | 'post';

/** One request as a standard server reads it: each query value decoded once, keys in order. */
export interface ReceivedRequest {
  api: string;
  operation: string;
  form: RequestForm;
  query: ReadonlyArray<readonly [string, string]>;
  body?: unknown;
}

const API_PATH = /^https?:\/\/[^/]+\/([^/]+)\/([^?]*)/;

/** Splits a request URL the way the server does; the callback key is dropped but must come first. */
export function readRequest(url: string, method: string, body: unknown): ReceivedRequest & { callback?: string } {
  const [, api = '', operation = ''] = API_PATH.exec(url) ?? [];
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const query = search
    ? search.split('&').map((pair) => {
        const at = pair.indexOf('=');
        return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))] as [string, string];
      })
    : [];
  if (method === 'POST') return { api, operation, form: 'post', query, body: JSON.parse(String(body)) };
  if (query[0]?.[0] === 'callback') {
    return { api, operation, form: 'callback', query: query.slice(1), callback: query[0][1] };
  }
  return { api, operation, form: 'get', query };
}

/**
 * Test bed for an API service: `next()` takes the one request now open, checks that it is
 * the only one, and answers it in the form it was sent in.
 */
export function apiTestBed() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    next(): ReceivedRequest & { answer(json: unknown): void } {
      const req = http.expectOne(() => true);
      const { callback, ...received } = readRequest(req.request.url, req.request.method, req.request.body);
      if (received.form !== 'callback') {
        expect(req.request.headers.get('Accept')).toBe('application/json');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
      }
      const answer = (json: unknown) =>
        req.flush(callback === undefined ? JSON.stringify(json) : `${callback}(${JSON.stringify(json)})`);
      return { ...received, answer };
    },
  };
}

/** A refusal the services must hand back untouched: they never read `ErrorCode`. */
export const REFUSAL = { ErrorCode: '-1', Message: 'Refused by the server', data: '' };

/** One row of a service's request table: the call and what the server must receive. */
export interface RequestCase<S> {
  name: string;
  call: (service: S) => Promise<unknown>;
  sent: ReceivedRequest;
  /** What the call completes with when the server refuses; the bare answer unless given. */
  result?: unknown;
}

/** Runs one row: exactly one request goes out, it is answered with a refusal, the call completes. */
export async function runRequestCase<S>(
  bed: ReturnType<typeof apiTestBed>,
  service: S,
  row: RequestCase<S>,
): Promise<void> {
  const pending = row.call(service);
  const { answer, ...sent } = bed.next();
  expect(sent).toEqual(row.sent);
  answer(REFUSAL);
  await expect(pending).resolves.toEqual(row.result ?? REFUSAL);
}

/** What the server must receive, written in one line. */
export function sent(
  api: 'TradingAPI' | 'FeedAPI',
  form: RequestForm,
  operation: string,
  query: ReadonlyArray<readonly [string, string]> = [],
): ReceivedRequest {
  return { api, operation, form, query };
}

/** A service's request table: each row one call, one request, checked as the server reads it. */
export function describeRequests<S>(
  title: string,
  service: Type<S>,
  cases: RequestCase<S>[],
  setup: () => void = () => undefined,
): void {
  describe(title, () => {
    let bed: ReturnType<typeof apiTestBed>;
    let instance: S;

    beforeEach(() => {
      bed = apiTestBed();
      instance = TestBed.inject(service);
      setup();
    });

    afterEach(() => {
      bed.http.verify();
      vi.restoreAllMocks();
    });

    it.each(cases)('$name', (row) => runRequestCase(bed, instance, row));
  });
}
