/*
 * Lists the help desks with their lines and prepares the dial and mail addresses, all taken from
 * the firm's help settings as the page is built. The map address is worked out at the tap and
 * handed to the outside handler. Opening the page also records its name in the shared globals.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, location, mail } from 'ionicons/icons';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { OutsideHandler } from '../../platform/outside-handler';
import { HELP_DESKS, HELP_INTRO, dialAddress, mailAddress, mapAddress } from './help-addresses';

// Registered once, when the module loads, so an ion-icon can draw these three by name without
// fetching an SVG file.
addIcons({ location, call, mail });

/** How to reach the broker: the desks' numbers, and the office map, a call and a mail. */
@Component({
  selector: 'page-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
  ],
  templateUrl: './help.html',
  styleUrl: './help.scss',
})
export class HelpPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);
  private readonly outside = inject(OutsideHandler);

  protected readonly ClientName = this.globals.clientName;
  protected readonly intro = HELP_INTRO;
  /**
   * Must stay above desks, dial and mail: field initialisers run from top to bottom, and those
   * three read it.
   */
  private readonly help = firmSettings().firm.help;
  /**
   * The desk's contact is the key of its line in the help settings. The spread makes new objects,
   * so the shared HELP_DESKS entries stay as they are.
   */
  protected readonly desks = HELP_DESKS.map((desk) => ({ ...desk, line: this.help[desk.contact] }));
  protected readonly dial = dialAddress(this.help);
  protected readonly mail = mailAddress(this.help);

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'HelpPage' });
  }

  /** The map app, not the in-app browser. */
  goLargeMap(): void {
    this.outside.open(mapAddress(this.help));
  }
}
