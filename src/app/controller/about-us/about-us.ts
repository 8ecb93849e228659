/*
 * Shows a static page: a toolbar with the menu button, the brand's logo and the firm's company
 * profile. The component copies both bound values once while it is being built, the brand name
 * from the shared service and the text from the firm settings, and writes nothing back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';

/** The firm behind the app: its logo and company profile, the same text for every brand. */
@Component({
  selector: 'page-about-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button menu="menu1" aria-label="Menu" />
        </ion-buttons>
        <ion-title>About Us</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="about">
      <div class="logo-row">
        <img [src]="'assets/' + ClientName + '/Pinnoc-Riruze.svg'" alt="" />
      </div>
      <h3 class="heading">Company Profile</h3>
      <p class="profile">{{ profile }}</p>
      <br />
    </ion-content>
  `,
  styles: `
    .about {
      /* The Lumbrick folder's background, whatever the brand. */
      --background: #1d2f45 url('/assets/Lumbrick/common_bg.jpg') center / cover no-repeat;
      --color: #f4f6f8;
    }
    .logo-row {
      display: flex;
      justify-content: center;
      padding: 24px 16px 8px;
    }
    .logo-row img {
      max-width: 70%;
      max-height: 72px;
    }
    .heading {
      margin: 16px 16px 8px;
      font-weight: bold;
    }
    .profile {
      margin: 0 16px;
      line-height: 1.6;
    }
  `,
})
export class AboutUsPage {
  /**
   * Names the asset folder of the logo: `Hollin` gives `assets/Hollin/Pinnoc-Riruze.svg`. As a
   * plain copy it does not follow a later change in the service.
   */
  protected readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * Bound by interpolation, so any markup in the text would appear as characters.
   */
  protected readonly profile = firmSettings().firm.companyProfile;
}
