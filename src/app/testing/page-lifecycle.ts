import type { ComponentFixture } from '@angular/core/testing';

export type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

const PAGE_EVENTS: readonly PageEvent[] = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
];

/**
 * Makes a fixture's host a page of the navigation stack: it gets the page class (and, while it is
 * `pushed` but not yet shown, the stack's invisible class), its lifecycle methods run on their
 * events as the stack binds them, and the events fire as a push or pop fires them.
 */
export function asIonPage(fixture: ComponentFixture<unknown>, { pushed = false } = {}) {
  const host = fixture.nativeElement as HTMLElement;
  host.classList.add('ion-page');
  if (pushed) host.classList.add('ion-page-invisible');
  const instance = fixture.componentInstance as Partial<Record<PageEvent, () => void>>;
  for (const name of PAGE_EVENTS) {
    const method = instance[name];
    if (typeof method === 'function') host.addEventListener(name, () => method.call(instance));
  }
  const fire = (name: PageEvent): void => void host.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return {
    fire,
    /** Shown: the first entry or a return. */
    enter(): void {
      fire('ionViewWillEnter');
      host.classList.remove('ion-page-invisible');
      fire('ionViewDidEnter');
    },
    /** Covered by a screen pushed over it. */
    leave(): void {
      fire('ionViewWillLeave');
      fire('ionViewDidLeave');
    },
  };
}
