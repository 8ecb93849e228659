import { DestroyRef, ElementRef, inject } from '@angular/core';

/** Where the page of a screen or widget stands. */
export interface PageReturn {
  /** False from the moment the page starts to be left until it is on show again. */
  shown(): boolean;
}

const LEAVE = 'ionViewWillLeave';
const ENTER = 'ionViewDidEnter';

/**
 * The one way a screen or widget learns that its page is on show again after another screen
 * covered it (a pop, the back key, the end of a screen pushed over it); never on its first entry.
 * Live parts (page footer, quote header, live lists) register and subscribe again in `renew`,
 * because a "DELETE^*" or a newer screen's registration of the same slot may have ended theirs.
 * A screen sends its delete lines in `ionViewWillLeave`, which the navigation stack fires before
 * the next page's `ionViewDidEnter`, so a renewal always goes out after them.
 * Call it in an injection context (a field initializer); it ends with the component.
 */
export function onPageReturn(renew: () => void): PageReturn {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let left = false;
  // The lifecycle events do not bubble; a capturing listener still sees them on the way down.
  const isOwnPage = (event: Event): boolean => event.target === host.closest('.ion-page');
  const leave = (event: Event): void => {
    if (isOwnPage(event)) left = true;
  };
  const enter = (event: Event): void => {
    if (!left || !isOwnPage(event)) return;
    left = false;
    renew();
  };
  document.addEventListener(LEAVE, leave, true);
  document.addEventListener(ENTER, enter, true);
  inject(DestroyRef).onDestroy(() => {
    document.removeEventListener(LEAVE, leave, true);
    document.removeEventListener(ENTER, enter, true);
  });
  return { shown: () => !left };
}
