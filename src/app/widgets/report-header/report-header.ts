import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonIcon, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { type ScreenProgress, TopProgress } from '../top-progress/top-progress';

addIcons({ menu });

/**
 * The top of a report screen: its progress bar, then the title bar with the menu button, or the
 * back button once the screen was pushed over another (the stack marks its page "can-go-back").
 */
@Component({
  selector: 'app-report-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TopProgress, IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonTitle],
  template: `
    <app-top-progress [progress]="progress()" />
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
    app-top-progress {
      --top-progress-height: 5px;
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
  readonly progress = input.required<ScreenProgress>();
  /** False where the screen never offers one, whatever the stack holds. */
  readonly backButton = input(true);

  protected openMenu(): void {
    void this.menu.open('menu1');
  }
}
