/*
 * Checks that the research popover lists its links and closes with the right value. Each test
 * renders the component with a fake popover controller, so the recorded `dismiss` calls show what
 * the opener would receive.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController, provideIonicAngular } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { fakePopovers } from '../../testing/overlay-fakes';
import { shownTexts } from '../../testing/shown-text';
import { MoreOptionNewsPage } from './more-option-news';

describe('MoreOptionNewsPage', () => {
  function create() {
    const popovers = fakePopovers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: PopoverController, useValue: popovers },
      ],
    });
    const fixture = TestBed.createComponent(MoreOptionNewsPage);
    // Renders the list; before this the root holds no items to read or click.
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, popovers };
  }

  it('offers the three links in order, each with its icon, and closes with the one tapped', () => {
    const { root, popovers } = create();
    expect(shownTexts(root, 'ion-item')).toEqual(['Compare Stock', 'Tech Chart', 'Financial Data']);
    expect([...root.querySelectorAll('ion-item ion-icon')].map((icon) => (icon as HTMLIonIconElement).name)).toEqual([
      'git-compare',
      'trending-up',
      'analytics',
    ]);
    // Index 1 is the second link, 'Tech Chart', so the key handed back must be 'techChart'.
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(popovers.dismiss.mock.calls).toEqual([['techChart']]);
  });

  it('does nothing for a key it does not offer; close ends it without a choice', () => {
    const { page, popovers } = create();
    page.moreOptionFunction('delScrip');
    page.close();
    // One call with no arguments: the unknown key added none, and `close` passes nothing.
    expect(popovers.dismiss.mock.calls).toEqual([[]]);
  });
});
