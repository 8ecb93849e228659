/*
 * Runs the command-line program as a real child process and checks it from outside, through its
 * console output, its HTTP answers and its exit code. Each serving test waits for the first
 * printed line, takes the server's address from it, sends requests there and then ends the
 * process. The last test expects the program to exit by itself with a usage text.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { loginObject, queryString } from './helpers';

const ROOT = resolve(import.meta.dirname, '..', '..');

function runCli(args: string[], env: NodeJS.ProcessEnv = {}): { child: ChildProcess; output: () => string } {
  // The two variables are blanked after the copy of the surrounding environment, so a developer's
  // own settings can't change what the tests see. `env` comes last and can set them again.
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, SIM_CONTROL: '', SIM_HOST: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (d) => (text += d));
  // Both streams go into one text, so a secret printed to either would be found.
  child.stderr!.on('data', (d) => (text += d));
  return { child, output: () => text };
}

async function firstLine(output: () => string, child: ChildProcess): Promise<string> {
  const deadline = Date.now() + 15_000;
  // Polls every 50 ms for a complete line. It gives up when the process has exited or after 15
  // seconds, and puts the output so far in the error.
  while (!output().includes('\n')) {
    if (child.exitCode !== null) throw new Error(`CLI exited early: ${output()}`);
    if (Date.now() > deadline) throw new Error(`CLI printed nothing: ${output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return output().split('\n')[0]!;
}

test('the CLI serves on loopback, with control, and never prints what clients send', async () => {
  // Port 0 lets the system choose a free port, so the real one has to be read from the banner.
  const { child, output } = runCli(['--control', '--http-port', '0', '--ws-port', '0']);
  try {
    const line = await firstLine(output, child);
    assert.match(
      line,
      /demo user DEMO01 password Demo@123 trade password Trade@123; demo user DEMO02 password Demo@234/,
    );
    assert.match(line, /control on/);
    const base = /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
    assert.ok(base, line);

    const query = queryString([
      ['LoginObject', JSON.stringify(loginObject({ userId: 'DEMO02', password: 'Demo@234' }))],
    ]);
    const answer = (await (await fetch(`${base}/TradingAPI/Services.Login?${query}`)).json()) as Record<string, string>;
    assert.equal(answer['ErrorCode'], '0');
    assert.equal((await fetch(`${base}/__sim/requests`)).status, 200);

    // The request's log line reaches this process through a pipe, possibly later than the HTTP
    // answer, hence the short wait.
    await new Promise((r) => setTimeout(r, 100));
    // The banner names the fixture's credentials; nothing after it may repeat what a client sent.
    const afterBanner = output().slice(line.length);
    assert.match(afterBanner, /GET \/TradingAPI\/Services\.Login 200/);
    assert.ok(!afterBanner.includes('Demo@234'), 'the password reached the console');
    assert.ok(!afterBanner.includes(answer['SessionNo']!), 'the session number reached the console');
  } finally {
    child.kill('SIGTERM');
    // Waiting for the exit keeps the child from outliving its test.
    await once(child, 'exit');
  }
});

test('the CLI keeps control off unless asked', async () => {
  const { child, output } = runCli(['--http-port', '0', '--ws-port', '0', '--quiet']);
  try {
    const line = await firstLine(output, child);
    const base = /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
    assert.equal((await fetch(`${base}/__sim/requests`)).status, 403);
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

test('the CLI refuses unknown options and bad ports', async () => {
  // Covers an unknown option, a port that is no number, one above 65535 and an option lacking its
  // value.
  for (const args of [['--bogus'], ['--http-port', 'abc'], ['--ws-port', '70000'], ['--host']]) {
    const { child, output } = runCli(args);
    const [code] = await once(child, 'exit');
    assert.equal(code, 2, `${args.join(' ')}: ${output()}`);
    assert.match(output(), /Usage:/);
  }
});
