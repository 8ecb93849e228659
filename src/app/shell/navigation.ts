import { Injectable, type Type, inject } from '@angular/core';
import { type IonNav, ModalController } from '@ionic/angular';
import { DialogService } from '../providers/common/dialog';
import { HARNESS_PAGES } from './harness-pages';
import { findPage } from './page-registry';

export type NavParams = Record<string, unknown>;

/** Opens screens by page name on the shell's one navigation stack. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly dialog = inject(DialogService);
  private readonly modals = inject(ModalController);
  private nav?: IonNav;
  private readonly names = new Map<Type<unknown>, string>();

  attach(nav: IonNav): void {
    this.nav = nav;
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
  async openModal<T = unknown>(name: string, params?: NavParams): Promise<T | undefined> {
    const component = await this.resolve(name);
    if (!component) return undefined;
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }

  canGoBack(): Promise<boolean> {
    return this.nav?.canGoBack() ?? Promise.resolve(false);
  }

  async activePageName(): Promise<string | undefined> {
    const view = await this.nav?.getActive();
    return view ? this.names.get(view.component as Type<unknown>) : undefined;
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
