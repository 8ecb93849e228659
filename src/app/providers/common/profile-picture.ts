import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../../platform/storage';
import { type ResponseEnvelope, errorCodeIs } from '../user-manager/session-record';

export const USER_PROFILE_PIC_KEY = 'userProfilePic';
export const PICTURE_PREFIX = 'data:image/jpeg;base64,';

/** The picture a "Services.GetProfileImage" answer holds, as a picture text; none for a refusal or no picture. */
export function fetchedPicture(answer: ResponseEnvelope | null | undefined): string | undefined {
  const base64 = answer?.['Base64ProfileImage'];
  return errorCodeIs(answer, '0') && typeof base64 === 'string' && base64 !== '' ? PICTURE_PREFIX + base64 : undefined;
}

/** Profile pictures kept per client, so the next client on the phone never sees the last one's. */
@Injectable({ providedIn: 'root' })
export class ProfilePictures {
  private readonly storage = inject(AppStorage);

  async get(clientCode: string | undefined): Promise<string | null> {
    if (!clientCode) return null;
    const pictures = await this.all();
    return pictures[clientCode.toUpperCase()] || null;
  }

  async set(clientCode: string | undefined, picture: string): Promise<void> {
    if (!clientCode) return;
    const pictures = await this.all();
    pictures[clientCode.toUpperCase()] = picture;
    await this.storage.set(USER_PROFILE_PIC_KEY, pictures);
  }

  private async all(): Promise<Record<string, string>> {
    const stored = await this.storage.get<unknown>(USER_PROFILE_PIC_KEY);
    return stored && typeof stored === 'object' && !Array.isArray(stored)
      ? { ...(stored as Record<string, string>) }
      : {};
  }
}
