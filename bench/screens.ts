/**
 * A long session must not grow: the page's memory and its DOM nodes after 50 round trips market
 * watch → scrip search → back arrow, against the same after the first. Each reading is taken once
 * the page has settled, after a forced garbage collection.
 *
 * The heap figure sums a heap snapshot's objects without the engine's compiled code: that code
 * grows while the engine optimises the functions a session runs often, by about 18 kB a trip at
 * first and less later, whatever the app keeps; the browser's own count, code included, is
 * printed beside it. What only the inspector of the measuring connection holds is left out too.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import { logInToHome, openMarketWatch, roundTripThroughScripSearch } from './app-roads';

const ROUND_TRIPS = 50;
const GOAL_RATIO = 1.2;
// A screen's prices flash for up to 3 s when first drawn, and those timers hold its cells until then.
const SETTLE_MS = 3500;

export interface Reading {
  /** Bytes of the heap snapshot's objects, compiled code and the inspector's own records left out. */
  objectBytes: number;
  /** The browser's JSHeapUsedSize, compiled code included. */
  heapBytes: number;
  nodes: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * What the browser's inspector keeps for the connections that drive and measure the page: its
 * network agent a record of every request (some 3 kB a screen visit), its console the handles it
 * was given; none of it the app's.
 */
const INSPECTOR = /^(blink::(DevTools|WebDevTools|Inspector)\w*|InjectedScript)\b/;

/**
 * Bytes of the objects the page's roots hold, without compiled code and without what only the
 * inspector holds: walked from the snapshot's root along every edge but weak ones.
 */
function heldObjectBytes(heap: HeapSnapshot): number {
  const {
    node_fields: fields,
    node_types: nodeTypes,
    edge_fields: edgeFields,
    edge_types: edgeTypes,
  } = heap.snapshot.meta;
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [edgeType, toNode] = [edgeFields.indexOf('type'), edgeFields.indexOf('to_node')];
  const code = nodeTypes[0].indexOf('code');
  const weak = edgeTypes[0].indexOf('weak');
  const count = heap.nodes.length / fields.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) {
    firstEdge[node + 1] = firstEdge[node] + heap.nodes[node * fields.length + edgeCount] * edgeFields.length;
  }
  const seen = new Uint8Array(count);
  const queue = [0];
  seen[0] = 1;
  let bytes = 0;
  for (let next = 0; next < queue.length; next++) {
    const node = queue[next];
    const at = node * fields.length;
    if (heap.nodes[at + type] !== code) bytes += heap.nodes[at + size];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields.length) {
      if (heap.edges[edge + edgeType] === weak) continue;
      const to = heap.edges[edge + toNode] / fields.length;
      if (seen[to]) continue;
      seen[to] = 1;
      if (!INSPECTOR.test(heap.strings[heap.nodes[to * fields.length + name]])) queue.push(to);
    }
  }
  return bytes;
}

async function snapshotObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return heldObjectBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

/** The page's heap and DOM once it has settled, after a forced garbage collection. */
export async function readSettled(page: Page, cdp: CDPSession): Promise<Reading> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { objectBytes: await snapshotObjectBytes(cdp), heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Prints "bench: screens-round-trips heap <x>x dom <y>x goal <=1.2x ok|short"; true when both meet it. */
export async function screensBenchmark(stack: Stack): Promise<boolean> {
  await stack.control('reset');
  await stack.control('market', { running: false });
  const app = await stack.open();
  try {
    const { page } = app;
    await logInToHome(page);
    await openMarketWatch(page);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await roundTripThroughScripSearch(page);
    const first = await readSettled(page, cdp);
    for (let trip = 1; trip < ROUND_TRIPS; trip++) await roundTripThroughScripSearch(page);
    const last = await readSettled(page, cdp);
    if (app.errors.length) throw new Error(`the page failed: ${app.errors.join('; ')}`);

    const screens = await page.locator('ion-nav > :not(slot)').count();
    console.log(
      `info: screens-round-trips: after 1 trip ${mb(first.objectBytes)} of objects, ${mb(first.heapBytes)} JS heap, ` +
        `${first.nodes} nodes; after ${ROUND_TRIPS} ${mb(last.objectBytes)}, ${mb(last.heapBytes)}, ${last.nodes} nodes ` +
        `(JS heap with compiled code ${(last.heapBytes / first.heapBytes).toFixed(2)}x); ${screens} screens alive`,
    );
    const heap = last.objectBytes / first.objectBytes;
    const dom = last.nodes / first.nodes;
    const ok = heap <= GOAL_RATIO && dom <= GOAL_RATIO;
    console.log(
      `bench: screens-round-trips heap ${heap.toFixed(2)}x dom ${dom.toFixed(2)}x goal <=${GOAL_RATIO}x ${ok ? 'ok' : 'short'}`,
    );
    return ok;
  } finally {
    await app.context.close();
  }
}
