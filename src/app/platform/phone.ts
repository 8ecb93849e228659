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
    const steps = [
      () => StatusBar.setStyle({ style: Style.Default }),
      () => SplashScreen.hide(),
      () => StatusBar.setOverlaysWebView({ overlay: false }),
      () => StatusBar.show(),
    ];
    for (const step of steps) await step().catch(() => undefined);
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
