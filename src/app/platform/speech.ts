import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * The phone's speech recogniser. The screen passes no settings: language, number of candidates
 * and any prompt are the recogniser's own. Its errors are not reported: a stream that fails ends.
 */
export interface SpeechRecognizer {
  /** Whether the app may listen. */
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** Each result is the list of candidate phrases for what was heard; the stream ends when listening stops. */
  startListening(): Observable<string[]>;
  stopListening(): Promise<void>;
}

/** What the app uses of the browser's speech recognition. */
interface BrowserRecognition {
  maxAlternatives: number;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type RecognitionWindow = {
  SpeechRecognition?: new () => BrowserRecognition;
  webkitSpeechRecognition?: new () => BrowserRecognition;
};

/** Enough candidates to choose from when the first one is misheard. */
const WEB_CANDIDATES = 5;

/**
 * Over the browser's speech recognition. Where the browser has none, listening yields nothing.
 * The browser asks for the microphone itself when listening starts, so permission is not asked here.
 */
export function webSpeechRecognizer(win: RecognitionWindow): SpeechRecognizer {
  const Recognition = win.SpeechRecognition ?? win.webkitSpeechRecognition;
  let current: BrowserRecognition | undefined;
  return {
    hasPermission: async () => Recognition !== undefined,
    requestPermission: async () => undefined,
    startListening: () =>
      new Observable<string[]>((subscriber) => {
        if (!Recognition) {
          subscriber.complete();
          return undefined;
        }
        const recognition = new Recognition();
        recognition.maxAlternatives = WEB_CANDIDATES;
        recognition.interimResults = false;
        recognition.onresult = (event) => {
          const result = event.results[event.results.length - 1];
          subscriber.next(Array.from(result, (alternative) => alternative.transcript.trim()));
        };
        recognition.onerror = () => subscriber.complete();
        recognition.onend = () => subscriber.complete();
        current?.abort();
        current = recognition;
        try {
          recognition.start();
        } catch {
          subscriber.complete();
        }
        return () => {
          recognition.onresult = recognition.onerror = recognition.onend = null;
          if (current === recognition) current = undefined;
          recognition.abort();
        };
      }),
    stopListening: async () => current?.stop(),
  };
}

/**
 * The plugin the native shell registers as "SpeechRecognition": results arrive as "result"
 * events with the candidate phrases, and "end" when the recogniser has stopped.
 */
export interface NativeSpeechPlugin {
  hasPermission(): Promise<{ permitted: boolean }>;
  requestPermission(): Promise<unknown>;
  start(): Promise<unknown>;
  stop(): Promise<unknown>;
  addListener(event: 'result', listener: (result: { matches?: string[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'end', listener: () => void): Promise<PluginListenerHandle>;
}

/** Over the native shell's plugin; a shell without it (or a refusal) yields nothing. */
export function nativeSpeechRecognizer(plugin: NativeSpeechPlugin): SpeechRecognizer {
  return {
    hasPermission: () => plugin.hasPermission().then((answer) => answer.permitted === true),
    requestPermission: async () => void (await plugin.requestPermission()),
    startListening: () =>
      new Observable<string[]>((subscriber) => {
        const handles = [
          plugin.addListener('result', (result) => subscriber.next([...(result.matches ?? [])])),
          plugin.addListener('end', () => subscriber.complete()),
        ].map((handle) => handle.catch(() => undefined));
        plugin.start().catch(() => subscriber.complete());
        return () => {
          for (const handle of handles) void handle.then((h) => h?.remove()).catch(() => undefined);
        };
      }),
    stopListening: async () => void (await plugin.stop()),
  };
}
