import { Injectable, type Type, inject } from '@angular/core';
import { type IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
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

/** One screen on the stack, as the screen framework keeps it. */
type StackView = NonNullable<Awaited<ReturnType<IonNav['getByIndex']>>>;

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
  private replacing: Promise<void> = Promise.resolve();

  attach(nav: IonNav): void {
    this.nav = nav;
    nav.ionNavDidChange.subscribe(() => void this.closeOverlaysOfHiddenScreens());
  }

  async push(name: string, params?: NavParams): Promise<void> {
    const component = await this.resolve(name);
    if (component && this.nav) await this.nav.push(component, params);
  }

  /**
   * Pushes a new copy of a top-level screen over an older copy that no key or arrow leads back
   * to: once the new one is on show, the nearest older copy and the screens above it go, so
   * going round (market watch, scrip search, back arrow) does not grow the stack.
   */
  pushAnew(name: string, params?: NavParams): Promise<void> {
    // One at a time, so a second tap reads the stack the first one left.
    const run = this.replacing.then(() => this.replaceOlderCopy(name, params));
    this.replacing = run.catch(() => undefined);
    return run;
  }

  /** Makes the page the only screen. */
  async setRoot(name: string, params?: NavParams): Promise<void> {
    const component = await this.resolve(name);
    const nav = this.nav;
    if (!component || !nav) return;
    const hidden = (await stackOf(nav)).slice(0, -1);
    await removingQuietly(hidden, () => nav.setRoot(component, params));
  }

  async pop(): Promise<void> {
    if (await this.nav?.canGoBack()) await this.nav?.pop();
  }

  /** Shows a registered page as a modal over the current screen; resolves with its dismissal value. */
  openModal<T = unknown>(name: string, params?: NavParams): Promise<T | undefined> {
    return this.openOwned<T>(name, (component) => this.modals.create({ component, componentProps: params }));
  }

  /** Shows a registered page as a popover at the tap `event`; resolves with its dismissal value. */
  openPopover<T = unknown>(name: string, event?: Event, params?: NavParams): Promise<T | undefined> {
    return this.openOwned<T>(name, (component) => this.popovers.create({ component, event, componentProps: params }));
  }

  canGoBack(): Promise<boolean> {
    return this.nav?.canGoBack() ?? Promise.resolve(false);
  }

  /** Whether a screen lies beneath this page on the stack: it was pushed, not set as root. */
  async hasScreenBeneath(page: Element): Promise<boolean> {
    const nav = this.nav;
    if (!nav) return false;
    return (await stackOf(nav)).findIndex((view) => view.element === page) > 0;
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

  private async replaceOlderCopy(name: string, params?: NavParams): Promise<void> {
    const component = await this.resolve(name);
    const nav = this.nav;
    if (!component || !nav) return;
    let entered: StackView | undefined;
    await nav.push(component, params, null, (_completed, _transition, view) => (entered = view));
    const views = await stackOf(nav);
    const at = entered ? views.indexOf(entered) : -1;
    for (let older = at - 1; older >= 0; older--) {
      if (views[older].component !== component) continue;
      const gone = views.slice(older, at);
      await removingQuietly(gone, () => nav.removeIndex(older, gone.length, { animated: false }));
      return;
    }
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

/** The views of the stack, bottom first. */
async function stackOf(nav: IonNav): Promise<StackView[]> {
  // The Angular wrapper of the navigation stack offers no length; the first index without a view ends it.
  const views: StackView[] = [];
  for (let view = await nav.getByIndex(0); view; view = await nav.getByIndex(views.length)) views.push(view);
  return views;
}

const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'];
const swallow = (event: Event): void => event.stopImmediatePropagation();

/**
 * Runs a removal of screens that are hidden beneath the one on show. They were left when a
 * screen was pushed over them; the screen framework tells them again as they go, and running
 * their leave steps twice would undo a newer screen's work (a market watch's "DELETE^*" ends
 * the quotes of the copy now on show, its save writes an old list again).
 */
async function removingQuietly(hidden: StackView[], remove: () => Promise<unknown>): Promise<void> {
  const elements = hidden.map((view) => view.element).filter((el): el is HTMLElement => el !== undefined);
  // At the target, capturing listeners run before the screens' own.
  for (const el of elements) for (const name of LEAVE_EVENTS) el.addEventListener(name, swallow, true);
  try {
    await remove();
  } finally {
    for (const el of elements) for (const name of LEAVE_EVENTS) el.removeEventListener(name, swallow, true);
  }
}
