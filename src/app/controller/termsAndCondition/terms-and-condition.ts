/*
 * Shows one paragraph of terms taken from the build settings, under a toolbar with back and menu
 * buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { buildSettings } from '../../providers/client-build/build-settings';

/** The broker's terms as static text; the menu button hides itself while the side menu is off. */
@Component({
  selector: 'page-terms-and-condition',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back" />
          <ion-menu-button menu="menu1" aria-label="Menu" />
        </ion-buttons>
        <ion-title>Terms and Conditions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3>Terms and conditions:</h3>
      <p class="terms">{{ paragraph }}</p>
    </ion-content>
  `,
  styles: `
    .terms {
      line-height: 1.5;
      text-align: justify;
    }
  `,
})
export class TermsAndConditionPage {
  /**
   * Read once at construction, so a later change of the setting appears only in a newly created
   * page. The template interpolates it as text, so markup in the wording would show literally and
   * line breaks would collapse into spaces.
   */
  protected readonly paragraph = buildSettings().termsAndConditions;
}
