/**
 * Builds the local app, starts the broker simulator and serves the app at http://127.0.0.1:8100.
 * CLIENT_BRAND_KEY=<brand> builds and serves that brand from a folder of its own, beside the default build.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { demoClients } from '../simulator/src/demo-clients';
import { startSimulator } from '../simulator/src/index';
import { serveStatic } from './serve-static';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env['APP_PORT'] ?? 8100);
// The local build talks to 1090 and 4510; a test starts everything on free ports instead.
const simPort = (name: string, fallback: number) => Number(process.env[name] || fallback);

/** Where the local build of the brand the environment names goes: the default brand's is `dist/local`. */
export function localBuildFolder(env: NodeJS.ProcessEnv): string {
  const brand = env['CLIENT_BRAND_KEY'];
  return brand ? `dist/local-${brand.toLowerCase()}` : 'dist/local';
}

async function main(): Promise<void> {
  const folder = localBuildFolder(process.env);
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(
      process.execPath,
      ['--import', 'tsx', resolve(root, 'scripts/build-app.ts'), 'local', '--out', folder],
      { cwd: root, stdio: 'inherit' },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sim = await startSimulator({
    httpPort: simPort('SIM_HTTP_PORT', 1090),
    wsPort: simPort('SIM_WS_PORT', 4510),
    control: process.argv.includes('--control'),
  });
  const server = await serveStatic(resolve(root, folder, 'browser'), port);
  const appPort = (server.address() as AddressInfo).port;
  console.log(`\nApp: http://127.0.0.1:${appPort}/  (simulator at ${sim.httpUrl}; Ctrl+C stops both)`);
  console.log(`Log in as ${demoClients(sim.state)}.`);
  console.log('What the broker would send by mail or SMS (new passwords, one-time passwords) is printed here.\n');
  const stop = (): void => {
    server.close();
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) void main();
