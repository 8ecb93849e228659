import { DestroyRef, ElementRef, inject } from '@angular/core';

/** Where the page of a screen or widget stands. */
export interface PageReturn {
  /**
   * True while the page is on show. False while it is being pushed (the screen it covers has not
   * sent its delete lines yet) or is covered by another screen: then `renew` follows once it is shown.
   */
  shown(): boolean;
}

const LEAVE = 'ionViewWillLeave';
const ENTER = 'ionViewDidEnter';
/** Told to a tab's panel as another tab is selected over it, and as it is selected again. */
export const TAB_HIDDEN = 'pageTabHidden';
export const TAB_SHOWN = 'pageTabShown';

/** Before its first lifecycle event a page tells by its classes whether the stack shows it yet. */
function onShow(page: Element | null): boolean {
  return !page || !(page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'));
}

/**
 * The one way a screen or widget learns that its page is on show again after another screen
 * covered it (a pop, the back key, the end of a screen pushed over it), or is shown at last when it
 * was asked too early. Live parts (page footer, quote header, live lists) subscribe and register
 * when `shown()` and in `renew`, because a "DELETE^*" or a newer screen's registration of the same
 * slot may have ended theirs. A screen sends its delete lines in `ionViewWillLeave`, which the
 * stack fires before the next page's `ionViewDidEnter`, so what `renew` sends goes out after them.
 * Call it in an injection context (a field initializer); it ends with the component.
 */
export function onPageReturn(renew: () => void): PageReturn {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let state: 'entered' | 'left' | undefined;
  let owed = false;
  // In a tab hidden behind another, the page may be on show while this part is not.
  let inHiddenTab = false;
  const page = (): Element | null => host.closest('.ion-page');
  // The lifecycle events do not bubble; a capturing listener still sees them on the way down.
  const isOwnPage = (event: Event): boolean => event.target === page();
  const leave = (event: Event): void => {
    if (!isOwnPage(event)) return;
    state = 'left';
    owed = true;
  };
  const renewIfOwed = (): void => {
    if (!owed || inHiddenTab) return;
    owed = false;
    renew();
  };
  const enter = (event: Event): void => {
    if (!isOwnPage(event)) return;
    state = 'entered';
    renewIfOwed();
  };
  const isOwnTab = (event: Event): boolean => event.target instanceof Node && event.target.contains(host);
  const tabHidden = (event: Event): void => {
    if (!isOwnTab(event)) return;
    inHiddenTab = true;
    owed = true;
  };
  const tabShown = (event: Event): void => {
    if (!isOwnTab(event)) return;
    inHiddenTab = false;
    if (state !== 'left') renewIfOwed();
  };
  const listeners: [string, (event: Event) => void][] = [
    [LEAVE, leave],
    [ENTER, enter],
    [TAB_HIDDEN, tabHidden],
    [TAB_SHOWN, tabShown],
  ];
  for (const [name, listener] of listeners) document.addEventListener(name, listener, true);
  inject(DestroyRef).onDestroy(() => {
    for (const [name, listener] of listeners) document.removeEventListener(name, listener, true);
  });
  return {
    shown: () => {
      const showing = !inHiddenTab && (state === undefined ? onShow(page()) : state === 'entered');
      if (!showing) owed = true;
      return showing;
    },
  };
}
