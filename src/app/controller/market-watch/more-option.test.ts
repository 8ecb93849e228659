import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { fakePopovers } from '../../testing/overlay-fakes';
import { shownTexts } from '../../testing/shown-text';
import { MoreOptionPage } from './more-option';

describe('MoreOptionPage', () => {
  function create() {
    const popovers = fakePopovers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: PopoverController, useValue: popovers },
      ],
    });
    const fixture = TestBed.createComponent(MoreOptionPage);
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, popovers };
  }

  it('offers the four entries in order, each with its icon', () => {
    const { root } = create();
    expect(shownTexts(root, 'ion-item')).toEqual([
      'Delete Scrip',
      'Reorder Scrip',
      'Load Market Watch',
      'Exchange Info',
    ]);
    expect([...root.querySelectorAll('ion-item ion-icon')].map((icon) => (icon as HTMLIonIconElement).name)).toEqual([
      'trash-outline',
      'reorder-three',
      'trending-up',
      'information-circle-outline',
    ]);
  });

  it.each([
    ['Delete Scrip', 'delScrip'],
    ['Reorder Scrip', 'reorder'],
    ['Load Market Watch', 'MarketWatchLoadPage'],
    ['Exchange Info', 'ExchangeInformationPage'],
  ])('closes at once with its value on "%s"', (label, value) => {
    const { root, popovers } = create();
    const item = [...root.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.textContent?.includes(label));
    item!.click();
    expect(popovers.dismiss.mock.calls).toEqual([[value]]);
  });
});
