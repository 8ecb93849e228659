/*
 * Draws the progress bar and the toolbar of a book screen from its inputs alone: the parent passes
 * title, colour and running state. Nothing is reported back; a press on the menu button goes
 * straight to Ionic's menu controller, for the menu with the id `menu1`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonProgressBar, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import type { ProgressColour } from './book-loader';

addIcons({ menu });

/** The top of a book screen: the thick progress bar in its colour, then the menu button and the title. */
@Component({
  selector: 'page-book-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-progress-bar
      class="load-progress"
      [attr.data-colour]="colour()"
      [type]="running() ? 'indeterminate' : 'determinate'"
      [value]="1"
      [style.--progress-background]="colour()"
      [style.--background]="colour()"
    ></ion-progress-bar>
    <ion-toolbar class="title-bar">
      <ion-buttons slot="start">
        <ion-button class="menu-button" aria-label="Menu" (click)="openMenu()">
          <ion-icon slot="icon-only" name="menu"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .load-progress {
      height: 5px;
    }
    ion-title {
      font-size: 16px;
    }
  `,
})
export class BookTitleBar {
  private readonly menu = inject(MenuController);

  readonly title = input.required<string>();
  readonly colour = input<ProgressColour>('white');
  /**
   * While false the bar is determinate with value 1, so it stands full in the given colour; that
   * is how a red bar stays in view after a failed load.
   */
  readonly running = input(false);
  /** The trade book's button closes the open menu too. */
  readonly toggles = input(false);

  /**
   * The controller's promise is dropped, so the press waits for no animation.
   */
  protected openMenu(): void {
    void (this.toggles() ? this.menu.toggle('menu1') : this.menu.open('menu1'));
  }
}
