import { Injectable, InjectionToken, inject } from '@angular/core';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';

/** Where a still picture comes from, and how the phone hands it over. */
export interface PictureRequest {
  source: 'camera' | 'album';
  /** JPEG quality of 100. */
  quality: number;
  /** The phone lets the client edit the picture before returning it. */
  allowEditing: boolean;
}

/** What the app uses of the camera plugin. */
export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;

/**
 * The plugin's code loads on the first picture asked for, not with the screen: the plugin's
 * own option values are written out here for the same reason.
 */
export const CAMERA_PLUGIN = new InjectionToken<() => Promise<CameraApi>>('camera plugin', {
  providedIn: 'root',
  // Wrapped: the plugin object answers every property, `then` too, so a promise must not resolve to it.
  factory: () => () =>
    import('@capacitor/camera').then(({ Camera }) => ({ getPhoto: (options) => Camera.getPhoto(options) })),
});

/** The plugin's options for one request: Base64 of a JPEG, no target size, no copy kept in the album. */
export function photoOptions(request: PictureRequest): ImageOptions {
  return {
    quality: request.quality,
    allowEditing: request.allowEditing,
    resultType: 'base64' as ImageOptions['resultType'],
    source: (request.source === 'camera' ? 'CAMERA' : 'PHOTOS') as ImageOptions['source'],
    saveToGallery: false,
    // In the browser build the file chooser stands in; the plugin's camera view is not installed.
    webUseInput: true,
  };
}

/** The phone's camera and photo album, for one still picture at a time. */
@Injectable({ providedIn: 'root' })
export class PhoneCamera {
  private readonly plugin = inject(CAMERA_PLUGIN);

  /** Prepares the plugin, so that a tap shortly after finds it ready. */
  prepare(): void {
    void this.plugin().catch(() => undefined);
  }

  /** The picture as bare Base64 text; undefined when the client cancels or the facility fails or is missing. */
  async takePicture(request: PictureRequest): Promise<string | undefined> {
    try {
      const camera = await this.plugin();
      const photo = await camera.getPhoto(photoOptions(request));
      return photo.base64String || undefined;
    } catch {
      return undefined;
    }
  }
}
