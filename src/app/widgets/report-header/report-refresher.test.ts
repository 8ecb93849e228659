/*
 * Mounts the refresher inside a small host page, fires one pull by hand and steps a fake clock to
 * the moment it closes. The host counts the `refresh` events and a spy records the closing call.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESHER_CLOSE_MS, ReportRefresher } from './report-refresher';

@Component({
  imports: [IonContent, ReportRefresher],
  template: `<ion-content><app-report-refresher (refresh)="pulls = pulls + 1" /></ion-content>`,
})
class RefresherHost {
  pulls = 0;
}

describe('ReportRefresher', () => {
  afterEach(() => vi.useRealTimers());

  it('asks again on a pull and closes a second later, whether or not the answer came', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
    });
    // Must precede the pull, so that the timeout it starts runs on the fake clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(RefresherHost);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-report-refresher')!;
    expect(host.getAttribute('slot')).toBe('fixed');
    const refresher = host.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.spyOn(refresher, 'complete').mockResolvedValue(undefined);
    // Dispatched on the element itself, because the component closes whatever the event's target
    // is.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(fixture.componentInstance.pulls).toBe(1);
    // At 999 ms it is still open; one more millisecond closes it.
    vi.advanceTimersByTime(REFRESHER_CLOSE_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
  });
});
