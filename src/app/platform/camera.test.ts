/*
 * Checks how the camera plugin is loaded and that failures end as undefined. The first case runs
 * the token's real factory; the others put a function in its place that rejects or yields a stub.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CAMERA_PLUGIN, PhoneCamera } from './camera';

const REQUEST = { source: 'camera', quality: 30, allowEditing: false } as const;

describe('PhoneCamera', () => {
  it('loads the plugin as a plain object: the plugin itself answers `then` and cannot be a promise result', async () => {
    const camera = await TestBed.inject(CAMERA_PLUGIN)();
    expect(typeof camera.getPhoto).toBe('function');
    // Awaiting an object with a then would call it instead of handing the object over.
    expect('then' in camera).toBe(false);
  });

  it.each([
    ['the plugin is missing', () => Promise.reject(new Error('Camera plugin is not implemented on web'))],
    ['the picture comes without Base64', async () => ({ getPhoto: async () => ({ format: 'jpeg' }) })],
    ['the client cancels', async () => ({ getPhoto: () => Promise.reject(new Error('User cancelled photos app')) })],
  ])('gives no picture when %s', async (_label, plugin) => {
    // Must come before the inject, as PhoneCamera takes the token when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: plugin }] });
    await expect(TestBed.inject(PhoneCamera).takePicture(REQUEST)).resolves.toBeUndefined();
  });
});
