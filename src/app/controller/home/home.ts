/*
 * Draws the home screen from HOME_TILES and turns a tap into a push on the navigation stack.
 * openTile calls the method the tile names, that method hands its own name to pushTilePage, and
 * tilePage finds the page in the same list. The implemented Record type makes the compiler demand
 * a method for each name in HomeTileMethod. Separately, the view hook starts one read of the
 * stored session record into a signal.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { GlobalVariableService } from '../../providers/common/global-variable';
import { USER_MASTER_KEY, type UserMaster } from '../../providers/user-manager/session-record';
import { AppStorage } from '../../platform/storage';
import { Navigation } from '../../shell/navigation';
import { HOME_LOGO, HOME_TILES, type HomeTile, type HomeTileMethod, brandAsset, tilePage } from './home-tiles';

// Runs once when the module loads and registers the icon under the name 'menu', by which ion-icon
// can find it.
addIcons({ menu });

/** The launcher: the brand logo above nine tiles, each opening one of the main screens. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit, AfterViewInit, Record<HomeTileMethod, () => Promise<void>> {
  private readonly menu = inject(MenuController);
  private readonly globals = inject(GlobalVariableService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(Navigation);

  protected readonly ClientName = this.globals.clientName;
  protected readonly tiles = HOME_TILES;
  /**
   * Field initialisers run from top to bottom, so ClientName has to stay above this line.
   */
  protected readonly logo = brandAsset(this.ClientName, HOME_LOGO);
  /** The stored session record; the screens the tiles open read their own. */
  protected readonly userData = signal<UserMaster | undefined>(undefined);

  ngOnInit(): void {
    void this.menu.enable(true);
    this.globals.setPageName({ currentPageName: 'HomePage' });
  }

  ngAfterViewInit(): void {
    void this.readUserMaster();
  }

  protected openMenu(): void {
    void this.menu.open('menu1');
  }

  /**
   * Meant for tiles that have a picture; for one with only a symbol the path would end in
   * '/undefined'.
   */
  protected pictureOf(tile: HomeTile): string {
    return brandAsset(this.ClientName, tile.picture!);
  }

  /**
   * For the Margin tile this calls marginPage, which ends in a push of 'MarginPage'.
   */
  protected openTile(tile: HomeTile): Promise<void> {
    return this[tile.method]();
  }

  marketWatchPage(): Promise<void> {
    return this.pushTilePage('marketWatchPage');
  }

  onHoldPage(): Promise<void> {
    return this.pushTilePage('onHoldPage');
  }

  netPositionPage(): Promise<void> {
    return this.pushTilePage('netPositionPage');
  }

  marketMoversPage(): Promise<void> {
    return this.pushTilePage('marketMoversPage');
  }

  dashboardPage(): Promise<void> {
    return this.pushTilePage('dashboardPage');
  }

  tradeBookPage(): Promise<void> {
    return this.pushTilePage('tradeBookPage');
  }

  orderBookPage(): Promise<void> {
    return this.pushTilePage('orderBookPage');
  }

  openSettingPage(): Promise<void> {
    return this.pushTilePage('openSettingPage');
  }

  marginPage(): Promise<void> {
    return this.pushTilePage('marginPage');
  }

  /** Pushed, not set as root, so popping that screen comes back to this one. */
  private pushTilePage(method: HomeTileMethod): Promise<void> {
    return this.navigation.push(tilePage(method));
  }

  private async readUserMaster(): Promise<void> {
    const record = await this.storage.get<UserMaster | ''>(USER_MASTER_KEY);
    // A missing record or an empty text leaves the signal undefined.
    if (record) this.userData.set(record);
  }
}
