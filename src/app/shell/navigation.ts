import { Injectable, type Type, inject } from '@angular/core';
import { type IonNav, ModalController, PopoverController } from '@ionic/angular';
import { DialogService } from '../providers/common/dialog';
import { HARNESS_PAGES } from './harness-pages';
import { openChoiceOverlays } from './overlay-layer';
import { findPage } from './page-registry';

export type NavParams = Record<string, unknown>;

/** What the screen framework's modals and popovers offer their opener. */
interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T }>;
}

/** An open modal or popover and the screen that was on show when it opened. */
interface OwnedOverlay {
  opener: unknown;
  overlay: Overlay;
}

/** Opens screens by page name on the shell's one navigation stack. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly dialog = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private nav?: IonNav;
  private readonly names = new Map<Type<unknown>, string>();
  private readonly owned = new Set<OwnedOverlay>();
  private shownScreen: unknown;

  attach(nav: IonNav): void {
    this.nav = nav;
    nav.ionNavDidChange.subscribe(() => void this.closeOverlaysOfHiddenScreens());
  }

  async push(name: string, params?: NavParams): Promise<void> {
    const component = await this.resolve(name);
    if (component && this.nav) await this.nav.push(component, params);
  }

  async setRoot(name: string, params?: NavParams): Promise<void> {
    const component = await this.resolve(name);
    if (component && this.nav) await this.nav.setRoot(component, params);
  }

  async pop(): Promise<void> {
    if (await this.nav?.canGoBack()) await this.nav?.pop();
  }

  /** Shows a registered page as a modal over the current screen; resolves with its dismissal value. */
  openModal<T = unknown>(name: string, params?: NavParams): Promise<T | undefined> {
    return this.openOwned<T>(name, (component) => this.modals.create({ component, componentProps: params }));
  }

  /** Shows a registered page as a popover at the tap `event`; resolves with its dismissal value. */
  openPopover<T = unknown>(name: string, event?: Event): Promise<T | undefined> {
    return this.openOwned<T>(name, (component) => this.popovers.create({ component, event }));
  }

  canGoBack(): Promise<boolean> {
    return this.nav?.canGoBack() ?? Promise.resolve(false);
  }

  async activePageName(): Promise<string | undefined> {
    const view = await this.nav?.getActive();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
  }

  /** The page name of the screen directly beneath the one on show. */
  async pageNameBeneath(): Promise<string | undefined> {
    const view = await this.nav?.getPrevious();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
  }

  /**
   * An overlay belongs to the screen on show when it opened: once another screen is on show (pushed
   * over it, or it left the stack) it closes with no result, so nothing on it acts for a screen that went.
   */
  private async openOwned<T>(
    name: string,
    create: (component: Type<unknown>) => Promise<Overlay>,
  ): Promise<T | undefined> {
    const opener = await this.nav?.getActive();
    const component = await this.resolve(name);
    if (!component) return undefined;
    const overlay = await create(component);
    if ((await this.nav?.getActive()) !== opener) return undefined;
    const entry = { opener, overlay };
    this.owned.add(entry);
    try {
      await overlay.present();
      return (await overlay.onDidDismiss<T>()).data;
    } finally {
      this.owned.delete(entry);
    }
  }

  private async closeOverlaysOfHiddenScreens(): Promise<void> {
    const active = await this.nav?.getActive();
    for (const { opener, overlay } of this.owned) if (opener !== active) void overlay.dismiss();
    // A select list the framework opened inside a screen or modal that went stays behind otherwise.
    if (active !== this.shownScreen) for (const overlay of openChoiceOverlays()) void overlay.dismiss();
    this.shownScreen = active;
  }

  private async resolve(name: string): Promise<Type<unknown> | undefined> {
    const entry = findPage(name) ?? HARNESS_PAGES.find((page) => page.name === name);
    if (!entry?.load) {
      void this.dialog.show({
        title: 'Not Available',
        text: `The screen ${name} is not available in this build.`,
        kind: 'info',
      });
      return undefined;
    }
    const component = await entry.load();
    this.names.set(component, name);
    return component;
  }
}
