import type { HttpTestingController } from '@angular/common/http/testing';
import { type ReceivedRequest, readRequest } from './api-requests';

/** The one request now open, as the server reads it, with ways to answer or fail it. */
export interface PendingRequest extends ReceivedRequest {
  /** Answers in the form the request was sent in (callback-wrapped or plain JSON). */
  answer(json: unknown): void;
  /** The request never gets an answer: the network fails. */
  fail(): void;
}

type TestRequest = ReturnType<HttpTestingController['expectOne']>;

function pending(req: TestRequest): PendingRequest {
  const { callback, ...received } = readRequest(req.request.url, req.request.method, req.request.body);
  return {
    ...received,
    answer: (json) => req.flush(callback === undefined ? JSON.stringify(json) : `${callback}(${JSON.stringify(json)})`),
    fail: () => req.error(new ProgressEvent('error')),
  };
}

/** Takes the single open request of a screen test; fails the test when there is none or several. */
export function nextRequest(http: HttpTestingController): PendingRequest {
  return pending(http.expectOne(() => true));
}

/** Takes every open request, in the order sent, for a screen that sends several at once. */
export function openRequests(http: HttpTestingController): PendingRequest[] {
  return http.match(() => true).map(pending);
}
