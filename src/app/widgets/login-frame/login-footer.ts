/*
 * Draws one row of three columns, 5 + 2 + 5 of the grid's 12, under a login-family form. The
 * logo's path is joined from the brand, read from the shared state, and the file name the host
 * screen passes in. A tap on the middle icon goes straight to the navigation service, so the host
 * screen has nothing to handle.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { Navigation } from '../../shell/navigation';

// Ionicons finds an icon by name only once it is registered; without this the template's "apps"
// would draw nothing.
addIcons({ apps });

/** Footer of the login-family screens: version line, more-information link, brand logo. */
@Component({
  selector: 'app-login-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonIcon],
  template: `
    <ion-grid class="login-footer">
      <ion-row class="ion-align-items-center">
        <ion-col size="5" class="version"><span>Corvessa Version</span><br /><span>4.3.0.0(2.4.0)</span></ion-col>
        <ion-col size="2" class="ion-text-center">
          <ion-icon
            name="apps"
            class="more-info"
            role="button"
            aria-label="More information"
            (click)="openMoreInformation()"
          ></ion-icon>
        </ion-col>
        <ion-col size="5" class="ion-text-end">
          <img class="footer-logo" [src]="'assets/' + brand + '/' + logo()" alt="" />
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .login-footer {
      color: #fff;
      font-size: 12px;
    }
    .more-info {
      font-size: 28px;
      cursor: pointer;
    }
    .footer-logo {
      max-height: 36px;
      max-width: 100%;
    }
  `,
})
export class LoginFooter {
  private readonly navigation = inject(Navigation);
  /**
   * Read once when the footer is created; a brand changed later would not reach a footer already
   * drawn.
   */
  protected readonly brand = inject(GlobalVariableService).clientName;

  /** The logo file in the brand's asset folder. */
  readonly logo = input.required<string>();

  protected openMoreInformation(): void {
    void this.navigation.push('MoreInformationPage');
  }
}
