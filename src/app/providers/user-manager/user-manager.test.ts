import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REFUSAL, apiTestBed } from '../../testing/api-requests';
import { UserManager } from './user-manager';

describe('UserManager', () => {
  let bed: ReturnType<typeof apiTestBed>;
  let users: UserManager;

  beforeEach(() => {
    bed = apiTestBed();
    users = TestBed.inject(UserManager);
  });

  afterEach(() => bed.http.verify());

  it('saves a profile picture with an empty FileType and Source as the number 5', async () => {
    const picture = '/9j/4AAQSkZJRg+ab/c=';
    const pending = users.uploadePhoto(picture, 'DEMO01');
    const { answer, ...request } = bed.next();
    expect([request.api, request.operation, request.form, request.query]).toEqual([
      'TradingAPI',
      'Services.SaveProfileImage',
      'post',
      [],
    ]);
    expect(Object.entries(request.body as object)).toStrictEqual([
      ['UserId', 'DEMO01'],
      ['Base64ProfileImage', picture],
      ['FileType', ''],
      ['Source', 5],
    ]);
    answer(REFUSAL);
    await expect(pending).resolves.toEqual(REFUSAL);
  });
});
