/**
 * Benchmark 1: the whole decode of a rate frame against its floor (our Base64 plus inflate,
 * which no decoder can skip), and against the usual choice: the platform's atob turned into
 * bytes, then pako. Node's own zlib shows the limit. pako is also timed after our Base64.
 */
import { inflateSync } from 'node:zlib';
import pako from 'pako';
import { base64ToBytes } from '../src/app/providers/websocket-utility/base64-bytes';
import { decodeFeedPayload, inflatePayload } from '../src/app/providers/websocket-utility/feed-payload';
import { ratePayload, scrips } from './feed-frames';
import { type Figure, median, medianRatio, sampleTogether } from './measure';

const WATCHED = scrips(50);
const FLOOR_GOALS: Record<number, number> = { 20: 1.5, 200: 1.3 };
// Parity with the usual choice: at 200 rows the two inflaters run neck and neck (0.95-1.07x).
const PAKO_GOAL = 1.1;

/** Base64 as apps usually decode it before pako: atob, then a loop over the characters. */
function atobBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function decodeBenchmark(): Figure[] {
  const figures: Figure[] = [];
  for (const rows of [1, 20, 200]) {
    const payload = ratePayload(WATCHED, rows);
    const batch = Math.max(10, Math.round(2000 / rows));
    const whole = () => decodeFeedPayload(payload);
    // Each comparison has rounds of its own, so one candidate's garbage never lands on another's.
    const against = (other: () => void) => sampleTogether({ whole, other }, { batch, rounds: 101 });
    const floor = against(() => inflatePayload(base64ToBytes(payload)!));
    const usual = against(() => pako.inflate(atobBytes(payload)));
    const pakoOurBase64 = against(() => pako.inflate(base64ToBytes(payload)!));
    const native = against(() => inflateSync(Buffer.from(payload, 'base64')));
    const us = (samples: number[]) => `${median(samples).toFixed(1)} us`;
    const ratio = (pair: Record<string, number[]>) => medianRatio(pair['whole'], pair['other']).toFixed(2);
    console.log(
      `info: decode of ${rows} rows (${payload.length} Base64 characters): whole ${us(floor['whole'])}, ` +
        `floor ${us(floor['other'])}, atob+pako ${us(usual['other'])}, our Base64+pako ${us(pakoOurBase64['other'])} ` +
        `(whole ${ratio(pakoOurBase64)}x of it), Node zlib ${us(native['other'])} (whole ${ratio(native)}x of it)`,
    );
    const goal = FLOOR_GOALS[rows];
    if (goal) {
      figures.push({
        name: `decode-${rows}-rows-vs-floor`,
        value: medianRatio(floor['whole'], floor['other']),
        atMost: goal,
      });
    }
    figures.push({
      name: `decode-${rows}-rows-vs-base64-pako`,
      value: medianRatio(usual['whole'], usual['other']),
      atMost: PAKO_GOAL,
    });
  }
  return figures;
}
