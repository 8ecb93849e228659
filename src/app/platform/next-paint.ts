import { Injectable } from '@angular/core';

/**
 * Resolves once the browser has painted the next frame: work that the first drawing of a screen
 * does not need is started from here, so it never delays that drawing.
 */
export function afterNextPaint(): Promise<void> {
  // A timer set in a frame callback runs after that frame's paint.
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
}

/** The same wait for services, so that a test can say when the screen has been drawn. */
@Injectable({ providedIn: 'root' })
export class NextPaint {
  after(): Promise<void> {
    return afterNextPaint();
  }
}
