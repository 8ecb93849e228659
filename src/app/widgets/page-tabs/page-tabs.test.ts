import { Component, type OnDestroy, type OnInit, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../testing/fakes';
import { shownTexts } from '../../testing/shown-text';
import { onPageReturn } from '../page-return/page-return';
import { type PageTab, PageTabs } from './page-tabs';

/** Every tab screen made so far, and the ones that ended. */
const made: string[] = [];
const ended: string[] = [];

@Component({ selector: 'app-first-tab', template: '<p class="first">first {{ note() }}</p>' })
class FirstTab implements OnDestroy {
  readonly note = input('');
  constructor() {
    made.push('first');
  }
  ngOnDestroy(): void {
    ended.push('first');
  }
}

@Component({ selector: 'app-second-tab', template: '<input class="second" />' })
class SecondTab implements OnDestroy {
  constructor() {
    made.push('second');
  }
  ngOnDestroy(): void {
    ended.push('second');
  }
}

/** A tab screen with a live part, as a page footer is: what it renewed, and whether it counts as shown. */
const renewed: string[] = [];
const live: Record<string, { shown(): boolean }> = {};

@Component({ selector: 'app-live-tab', template: '<p>live {{ name() }}</p>' })
class LiveTab implements OnInit {
  readonly name = input('');
  private readonly page = onPageReturn(() => renewed.push(this.name()));
  ngOnInit(): void {
    live[this.name()] = this.page;
  }
}

@Component({
  imports: [PageTabs],
  template: '<page-tabs [tabs]="tabs" />',
})
class LiveHost {
  readonly tabs: PageTab[] = [
    { title: 'A', screen: async () => LiveTab, inputs: { name: 'a' } },
    { title: 'B', screen: async () => LiveTab, inputs: { name: 'b' } },
  ];
}

@Component({
  imports: [PageTabs],
  template: '<page-tabs [tabs]="tabs" (tabSelect)="picked.push($event)" />',
})
class Host {
  readonly tabs: PageTab[] = [
    { title: 'One', screen: async () => FirstTab, inputs: { note: 'handed over' } },
    { title: 'Two', screen: async () => SecondTab },
    { title: 'Three', screen: 'NoSuchPage' },
  ];
  readonly picked: number[] = [];
}

describe('PageTabs', () => {
  let fixture: ComponentFixture<Host>;
  let root: HTMLElement;

  async function render(): Promise<void> {
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
  }

  async function tap(title: string): Promise<void> {
    const button = [...root.querySelectorAll<HTMLElement>('.page-tab')].find((b) => b.textContent?.trim() === title);
    button!.click();
    await render();
  }

  const panels = () => [...root.querySelectorAll<HTMLElement>('.page-tab-panel')];
  const shownPanel = () => panels().findIndex((p) => p.classList.contains('shown'));

  beforeEach(async () => {
    made.length = 0;
    ended.length = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(Host);
    root = fixture.nativeElement;
    await render();
  });

  it('shows the titles in order and makes only the first screen at once, with its inputs', () => {
    expect(shownTexts(root, '.page-tab')).toEqual(['One', 'Two', 'Three']);
    expect(shownTexts(root, '.page-tab.selected')).toEqual(['One']);
    expect(root.querySelector('.page-tab.selected')?.getAttribute('aria-selected')).toBe('true');
    expect(made).toEqual(['first']);
    expect(shownPanel()).toBe(0);
    expect(shownTexts(panels()[0], '.first')).toEqual(['first handed over']);
    expect(panels()[1].children).toHaveLength(0);
  });

  it('makes a screen on its first selection and keeps every screen as it was when switching', async () => {
    await tap('Two');
    expect(made).toEqual(['first', 'second']);
    expect(shownPanel()).toBe(1);
    panels()[1].querySelector<HTMLInputElement>('input.second')!.value = 'typed';

    await tap('One');
    await tap('Two');
    await tap('Two');
    expect(made).toEqual(['first', 'second']);
    expect(ended).toEqual([]);
    expect(panels()[1].querySelector<HTMLInputElement>('input.second')!.value).toBe('typed');
    expect(fixture.componentInstance.picked).toEqual([1, 0, 1]);
  });

  it('says a tab whose screen is not built is not available', async () => {
    await tap('Three');
    expect(shownPanel()).toBe(2);
    expect(shownTexts(panels()[2], '.page-tab-unavailable')).toEqual([
      'The screen NoSuchPage is not available in this build.',
    ]);
    expect(made).toEqual(['first']);
  });

  it('ends the tab screens with the screen that holds them', async () => {
    await tap('Two');
    fixture.destroy();
    expect(ended.sort()).toEqual(['first', 'second']);
  });
});

describe('PageTabs with live tab screens', () => {
  it('renews a tab screen when its tab is shown again, not while another tab covers it', async () => {
    renewed.length = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(LiveHost);
    const page: HTMLElement = fixture.nativeElement;
    page.classList.add('ion-page');
    const render = async () => {
      fixture.detectChanges();
      await settle();
      await fixture.whenStable();
    };
    const tap = async (title: string) => {
      [...page.querySelectorAll<HTMLElement>('.page-tab')].find((b) => b.textContent?.trim() === title)!.click();
      await render();
    };
    const stack = (name: string) => page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    await render();
    stack('ionViewDidEnter');
    await tap('B');
    expect([live['a'].shown(), live['b'].shown()]).toEqual([false, true]);

    // A screen pushed over the page and popped again: only the tab on show renews.
    stack('ionViewWillLeave');
    stack('ionViewDidEnter');
    expect(renewed).toEqual(['b']);

    await tap('A');
    expect(renewed).toEqual(['b', 'a']);
    expect([live['a'].shown(), live['b'].shown()]).toEqual([true, false]);
    await tap('A');
    expect(renewed).toEqual(['b', 'a']);
  });
});
