import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonIcon,
  IonProgressBar,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import type { ReportProgress } from './report-progress';

addIcons({ menu });

/**
 * The top of a report screen: its progress bar, then the title bar with the menu button, or the
 * back button once the screen was pushed over another (the stack marks its page "can-go-back").
 */
@Component({
  selector: 'app-report-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonTitle],
  template: `
    <ion-progress-bar
      class="load-progress"
      [attr.data-colour]="progress().colour()"
      [attr.data-running]="progress().running()"
      [type]="progress().running() ? 'indeterminate' : 'determinate'"
      [value]="1"
      [style.--progress-background]="progress().colour()"
      [style.--background]="progress().colour()"
    ></ion-progress-bar>
    <ion-toolbar class="title-bar">
      <ion-buttons slot="start">
        @if (backButton()) {
          <ion-back-button class="back-button" text="" aria-label="Back"></ion-back-button>
        }
        <ion-button class="menu-button" [class.beside-back]="backButton()" aria-label="Menu" (click)="openMenu()">
          <ion-icon slot="icon-only" name="menu"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
  `,
  styles: `
    .load-progress {
      height: 5px;
    }
    .title-bar ion-title {
      font-size: 16px;
    }
    :host-context(.can-go-back) .menu-button.beside-back {
      display: none;
    }
  `,
})
export class ReportHeader {
  private readonly menu = inject(MenuController);

  readonly title = input.required<string>();
  readonly progress = input.required<ReportProgress>();
  /** False where the screen never offers one, whatever the stack holds. */
  readonly backButton = input(true);

  protected openMenu(): void {
    void this.menu.open('menu1');
  }
}
