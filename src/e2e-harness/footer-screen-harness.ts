import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageFooter } from '../app/widgets/page-footer/page-footer';

/** A plain screen with a page footer, as the book and report screens will have, to push over another. */
@Component({
  selector: 'page-footer-screen-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PageFooter],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Footer screen</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
    <page-footer />
  `,
})
export class FooterScreenHarnessPage {}
