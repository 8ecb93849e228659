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

  async prepareStatusBar(): Promise<void> {
    if (!this.isNative()) return;
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.show();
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
