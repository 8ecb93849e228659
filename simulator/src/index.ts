import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlState } from './control';
import { ErrorCodes, refusal } from './envelope';
import { jsonAnswer, send } from './http';
import { buildRegistry } from './operations';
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
  /** No per-request lines on the console. */
  quiet?: boolean;
}

export interface Simulator {
  host: string;
  httpPort: number;
  wsPort: number;
  httpUrl: string;
  wsUrl: string;
  state: BrokerState;
  control: ControlState;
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

/** The feed lives on this port in time; until then it only holds the port and says so. */
function createFeedPlaceholder(): Server {
  const server = createServer((_req, res) => {
    send(res, jsonAnswer(503, refusal(ErrorCodes.general, 'The feed is not served yet')));
  });
  server.on('upgrade', (_req, socket) => {
    socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
  guardClientErrors(server);
  return server;
}

const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? DEFAULT_HOST;
  const state = new BrokerState();
  const control = new ControlState();
  const http = createServer(
    createHttpListener({
      state,
      control,
      registry: buildRegistry(),
      controlEnabled: options.control === true,
      quiet: options.quiet === true,
    }),
  );
  guardClientErrors(http);
  const feed = createFeedPlaceholder();

  let httpPort: number;
  let wsPort: number;
  try {
    httpPort = await listen(http, options.httpPort ?? DEFAULT_HTTP_PORT, host);
    wsPort = await listen(feed, options.wsPort ?? DEFAULT_WS_PORT, host);
  } catch (error) {
    await Promise.all([closeServer(http), closeServer(feed)]);
    throw error;
  }

  return {
    host,
    httpPort,
    wsPort,
    httpUrl: `http://${urlHost(host)}:${httpPort}`,
    wsUrl: `ws://${urlHost(host)}:${wsPort}`,
    state,
    control,
    async close() {
      await Promise.all([closeServer(http), closeServer(feed)]);
    },
  };
}
