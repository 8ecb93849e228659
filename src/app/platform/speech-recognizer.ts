import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  type NativeSpeechPlugin,
  type RecognitionWindow,
  type SpeechRecognizer,
  nativeSpeechRecognizer,
  webSpeechRecognizer,
} from './speech';

/** The app's speech recogniser: the native shell's on the phone, the browser's elsewhere. */
export const SPEECH_RECOGNIZER = new InjectionToken<SpeechRecognizer>('speech recognizer', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? nativeSpeechRecognizer(registerPlugin<NativeSpeechPlugin>('SpeechRecognition'))
      : webSpeechRecognizer(window as unknown as RecognitionWindow),
});
