import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handlePaymentPage } from './broker/payment-page';
import { handleResearchPage } from './broker/research-page';
import { ControlState } from './control';
import { handleDocumentPages } from './documents/document-pages';
import { FeedServer, type FeedServerOptions } from './feed/feed-server';
import { buildRegistry } from './operations';
import { DEFAULT_INTERVAL_MS, PriceModel } from './market/price-model';
import { createHttpListener } from './server';
import { BrokerState } from './state';

export { BrokerState } from './state';
export { ControlState, type LoggedRequest } from './control';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_HTTP_PORT = 1090;
export const DEFAULT_WS_PORT = 4510;

export interface SimulatorOptions {
  host?: string;
  /** 0 picks a free port. */
  httpPort?: number;
  /** 0 picks a free port. */
  wsPort?: number;
  /** Serves /__sim/; off unless asked for. */
  control?: boolean;
  /** No per-request lines on the console, and no mail or SMS shown there. */
  quiet?: boolean;
  /** The feed's send interval, exchange-message timer (off unless given) and payload encoding. */
  feed?: Pick<FeedServerOptions, 'sendIntervalMs' | 'exchangeMessageIntervalMs' | 'encoding'>;
  /** The price model's step interval; `running: false` starts it stopped (POST /__sim/market starts it). */
  market?: { intervalMs?: number; running?: boolean };
}

export interface Simulator {
  host: string;
  httpPort: number;
  wsPort: number;
  httpUrl: string;
  wsUrl: string;
  state: BrokerState;
  control: ControlState;
  feed: FeedServer;
  market: PriceModel;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function guardClientErrors(server: Server): void {
  // Garbage on the wire is answered and forgotten instead of taking the process down.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
}

const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? DEFAULT_HOST;
  const state = new BrokerState();
  const control = new ControlState();
  const market = new PriceModel(state.broker.universe);
  state.broker.useMarket(market);
  if (options.market?.running !== false) market.start(options.market?.intervalMs ?? DEFAULT_INTERVAL_MS);
  const api = createHttpListener({
    state,
    control,
    registry: buildRegistry(),
    controlEnabled: options.control === true,
    quiet: options.quiet === true,
  });
  // The payment gateway's page is served beside the APIs, for the fund transfer to open; so are the
  // research server's pages and the documents and document viewer of the Hollin screens.
  const http = createServer(
    (req, res) =>
      handlePaymentPage(req, res, state.broker) ||
      handleResearchPage(req, res, state.broker) ||
      handleDocumentPages(req, res, state) ||
      api(req, res),
  );
  guardClientErrors(http);
  // Someone trying the app by hand reads here what a client would find in its mail or SMS.
  if (options.quiet !== true) {
    state.events.on('message-sent', ({ channel, to, text }) => console.log(`${channel} to ${to}: ${text}`));
  }
  const feed = new FeedServer({ state, ...options.feed });
  control.feed = feed;
  feed.setMarket(market);

  let httpPort: number;
  let wsPort: number;
  try {
    httpPort = await listen(http, options.httpPort ?? DEFAULT_HTTP_PORT, host);
    wsPort = await listen(feed.http, options.wsPort ?? DEFAULT_WS_PORT, host);
  } catch (error) {
    market.stop();
    await Promise.all([closeServer(http), feed.close()]);
    throw error;
  }
  state.broker.publicUrl = `http://${urlHost(host)}:${httpPort}`;

  return {
    host,
    httpPort,
    wsPort,
    httpUrl: `http://${urlHost(host)}:${httpPort}`,
    wsUrl: `ws://${urlHost(host)}:${wsPort}`,
    state,
    control,
    feed,
    market,
    async close() {
      market.stop();
      await Promise.all([closeServer(http), feed.close()]);
    },
  };
}
