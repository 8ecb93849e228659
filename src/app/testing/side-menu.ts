import type { ComponentFixture } from '@angular/core/testing';
import { settle } from './fakes';

/** The shell's side menu starting to open, as a tap or a swipe starts it: its content is drawn from then on. */
export async function startOpeningMenu(fixture: ComponentFixture<unknown>): Promise<void> {
  (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
  fixture.detectChanges();
  // The framework's components draw themselves a moment after they are added.
  await settle();
}
