/** Builds the local app, starts the broker simulator and serves the app at http://127.0.0.1:8100. */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startSimulator } from '../simulator/src/index';
import { serveStatic } from './serve-static';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env['APP_PORT'] ?? 8100);

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(process.execPath, ['--import', 'tsx', resolve(root, 'scripts/build-app.ts'), 'local'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sim = await startSimulator({ httpPort: 1090, wsPort: 4510, control: process.argv.includes('--control') });
  const server = await serveStatic(resolve(root, 'dist/local/browser'), port);
  console.log(`\nApp: http://127.0.0.1:${port}/  (simulator at ${sim.httpUrl}; Ctrl+C stops both)`);
  const stop = (): void => {
    server.close();
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
