import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Phone facilities that exist only inside the native shell; off the phone they do nothing. */
@Injectable({ providedIn: 'root' })
export class Phone {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): string {
    return Capacitor.getPlatform();
  }

  /** Each step on its own: a status bar that refuses one call must not keep the splash screen up. */
  async prepareStatusBar(): Promise<void> {
    if (!this.isNative()) return;
    await eachInTurn([
      () => StatusBar.setStyle({ style: Style.Default }),
      () => SplashScreen.hide(),
      () => StatusBar.setOverlaysWebView({ overlay: false }),
      () => StatusBar.show(),
    ]);
  }

  appName(): Promise<string> {
    return App.getInfo().then((info) => info.name);
  }

  packageName(): Promise<string> {
    return App.getInfo().then((info) => info.id);
  }

  versionCode(): Promise<string> {
    return App.getInfo().then((info) => info.build);
  }

  versionNumber(): Promise<string> {
    return App.getInfo().then((info) => info.version);
  }

  async device(): Promise<{ model: string; platform: string; uuid: string }> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, platform: info.platform, uuid: id.identifier };
  }
}

/** Runs the steps one after another; a step that fails or refuses does not stop the next. */
export async function eachInTurn(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // A missing or silent phone facility is not a reason to stop.
    }
  }
}
