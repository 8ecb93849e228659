import type { PictureRequest } from '../../platform/camera';

export type PictureMethod = 'takephoto' | 'openGallery';

/** The two ways to a new picture: a still picture, returned as Base64 of a JPEG. */
export const PICTURE_SOURCES: Readonly<Record<PictureMethod, PictureRequest>> = {
  takephoto: { source: 'camera', quality: 30, allowEditing: false },
  openGallery: { source: 'album', quality: 100, allowEditing: true },
};
