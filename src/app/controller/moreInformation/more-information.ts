/*
 * Shows the firm's details, registrations and credit from the brand's settings and the fixed lines
 * of the slides, all worked out once when the screen is created. Both kinds of link end in one
 * method, which asks the in-app browser to open the address and shows an error dialog if it
 * declines. The back button goes through the app's navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { DialogService } from '../../providers/common/dialog';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { InAppBrowser } from '../../platform/in-app-browser';
import { Navigation } from '../../shell/navigation';
import { Slide, Slides } from '../../widgets/slides/slides';
import { CREDIT_SPACING, LINK_LINES, LINK_SEPARATOR, REGISTRATION_LINES } from './firm-slides';

// Registers the arrow when the module loads, so that an ion-icon can find it by name.
addIcons({ arrowBack });

/** Before login: three slides on the broker firm, its registrations and the app's developer. */
@Component({
  selector: 'page-more-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, Slides, Slide],
  templateUrl: './more-information.html',
  styleUrl: './more-information.scss',
})
export class MoreInformationPage {
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowser);
  private readonly dialog = inject(DialogService);

  protected readonly ClientName = inject(GlobalVariableService).clientName;
  /**
   * Must stay above the registrations, whose initializer reads it; fields are set in the order
   * they are written.
   */
  protected readonly firm = firmSettings().firm;
  protected readonly linkLines = LINK_LINES;
  protected readonly separator = LINK_SEPARATOR;
  /**
   * A registration the brand lacks keeps its label, with an empty number.
   */
  protected readonly registrations = REGISTRATION_LINES.map(({ label, key }) => ({
    label,
    number: this.firm.registrations[key] ?? '',
  }));
  /**
   * Only the length counts: the entries are undefined and give the template something to repeat
   * over.
   */
  protected readonly creditSpacing = Array.from({ length: CREDIT_SPACING });

  /** A new login screen on top, not a return to the screen beneath. */
  protected backToLogin(): void {
    void this.navigation.push('LoginPage');
  }

  /**
   * A label without an address passes undefined on, which openPage accepts.
   */
  protected openLink(label: string): void {
    this.openPage(this.firm.links[label]);
  }

  protected openWebsite(): void {
    this.openPage(this.firm.website.address);
  }

  /** In a browser window over the app; only web pages. */
  private openPage(address: string | undefined): void {
    // A falsy result means nothing was opened, and the user is told so.
    if (this.browser.open(address, '_blank', { location: 'yes' })) return;
    void this.dialog.show({ title: 'Error!', text: 'This page cannot be opened.', kind: 'error' });
  }
}
