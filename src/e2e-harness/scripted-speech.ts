import { InjectionToken } from '@angular/core';
import { Observable, type Subscriber } from 'rxjs';
import type { SpeechRecognizer } from '../app/platform/speech';

/** What the browser tests call on a harness build's window to speak. */
export interface SpeechHarnessWindow {
  /** Delivers one recogniser result while the app listens; false when it does not. */
  harnessSpeak?: (phrases: string[]) => boolean;
}

/** A recogniser that hears what the test says, in place of a microphone. */
export function scriptedSpeechRecognizer(win: SpeechHarnessWindow): SpeechRecognizer {
  let listening: Subscriber<string[]> | undefined;
  win.harnessSpeak = (phrases) => {
    if (!listening) return false;
    listening.next([...phrases]);
    return true;
  };
  return {
    hasPermission: async () => true,
    requestPermission: async () => undefined,
    startListening: () =>
      new Observable<string[]>((subscriber) => {
        listening?.complete();
        listening = subscriber;
        return () => {
          if (listening === subscriber) listening = undefined;
        };
      }),
    stopListening: async () => listening?.complete(),
  };
}

export const SPEECH_RECOGNIZER = new InjectionToken<SpeechRecognizer>('speech recognizer', {
  providedIn: 'root',
  factory: () => scriptedSpeechRecognizer(window as SpeechHarnessWindow),
});
