import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonInput, MenuController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { AppVersionCheck } from '../providers/app-update/app-version-check';
import { Events } from '../providers/common/events';
import { GlobalVariableService } from '../providers/common/global-variable';
import { readRequest } from './api-requests';
import { screenFakes, settle } from './fakes';

/** Answers a request with no answer at all: the transport fails. */
export const TRANSPORT_FAILURE = Symbol('transport failure');

/** One request a login-family screen sent, as the server reads it. */
export interface SentRequest {
  operation: string;
  method: string;
  /** The `LoginObject` of a GET, or the JSON body of a POST, keys in the order sent. */
  record: Record<string, unknown>;
  /** The server's answer, or TRANSPORT_FAILURE. */
  answer(json: unknown): void;
}

/**
 * Test bed for the login-family screens: fakes for dialogs, navigation, the overlay and
 * storage, the version check and the side menu, and the HTTP back end under test control.
 */
export function loginFamilyBed() {
  const fakes = screenFakes();
  const versionCheck = { aapVersionDetail: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers,
      { provide: AppVersionCheck, useValue: versionCheck },
      { provide: MenuController, useValue: menu },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  for (const topic of ['checkUserMasterData', 'checkUserMasterLoginId']) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }

  async function create<T>(
    page: Type<T>,
    brand = 'PinnocNew',
    inputs: Record<string, unknown> = {},
  ): Promise<ComponentFixture<T>> {
    (TestBed.inject(GlobalVariableService) as { clientName: string }).clientName = brand;
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    return fixture;
  }

  /** The one request open once the screen's pending steps have run; it must be for `operation`. */
  async function sent(operation: string): Promise<SentRequest> {
    await settle();
    const req: TestRequest = http.expectOne((r) => r.url.includes(`/TradingAPI/${operation}`));
    const received = readRequest(req.request.url, req.request.method, req.request.body);
    let record: Record<string, unknown>;
    if (received.form === 'post') {
      record = received.body as Record<string, unknown>;
    } else {
      expect(received.query.map(([key]) => key)).toEqual(['LoginObject']);
      record = JSON.parse(received.query[0][1]);
    }
    return {
      operation: received.operation,
      method: req.request.method,
      record,
      answer: (json) =>
        json === TRANSPORT_FAILURE ? req.error(new ProgressEvent('error')) : req.flush(json as object),
    };
  }

  /** The `name` of the input that was given the focus, once per call of setFocus. */
  function focusSpy() {
    const spy = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    return {
      spy,
      focused: () => spy.mock.contexts.map((input) => (input as unknown as { el: { name?: string } }).el.name),
    };
  }

  /**
   * Submits a form that must fail a check: only that check's text is shown, nothing is sent,
   * and `focused` (an input's name, or null) gets the focus 100 ms after the dialog closed.
   */
  async function expectCheckFailure(submit: () => Promise<void>, text: string, focused: string | null) {
    const focus = focusSpy();
    vi.useFakeTimers();
    try {
      await submit();
      expect(fakes.dialogs.shown).toEqual([{ text }]);
      vi.advanceTimersByTime(99);
      expect(focus.spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus.focused()).toEqual(focused === null ? [] : [focused]);
      expect(fakes.common.showLoading).not.toHaveBeenCalled();
      http.expectNone(() => true);
    } finally {
      vi.useRealTimers();
      focus.spy.mockRestore();
    }
  }

  return { fakes, versionCheck, menu, http, events, published, create, sent, focusSpy, expectCheckFailure };
}

export type LoginFamilyBed = ReturnType<typeof loginFamilyBed>;

/** A fresh bed for every test of the suite; the same object throughout, refilled before each test. */
export function useLoginFamilyBed(): LoginFamilyBed {
  const bed = {} as LoginFamilyBed;
  beforeEach(() => void Object.assign(bed, loginFamilyBed()));
  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });
  return bed;
}

/** Types into a screen's form through its own handler, the way an input event does. */
export function typeInto(fixture: ComponentFixture<unknown>, field: string, value: string): void {
  (fixture.componentInstance as { setField(field: string, value: string): void }).setField(field, value);
}
