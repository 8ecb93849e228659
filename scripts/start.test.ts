/*
 * Runs the start script as a real child process and uses what it prints as a user would. The first
 * test reads the simulator's address from the output, asks for a new password and a one-time
 * password over HTTP, picks both out of the printed messages and sends them back to see that they
 * are accepted. Its steps depend on each other and must stay in this order. The second test calls
 * localBuildFolder directly and starts nothing.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { localBuildFolder } from './start';

const ROOT = resolve(import.meta.dirname, '..');

test('npm start prints the demo clients, then what would go by mail or SMS', async () => {
  // The app folder is only read when a request comes in, and none is made to the app here, so no
  // build is needed. Port 0 lets the system choose free ports.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--no-build'], {
    cwd: ROOT,
    env: { ...process.env, APP_PORT: '0', SIM_HTTP_PORT: '0', SIM_WS_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  // Searches the whole output so far, so a line printed before the call is found too, and the
  // first match wins. Each call has 15 seconds of its own, but a child that has exited ends the
  // wait at once, with its output in the failure.
  const printed = async (pattern: RegExp): Promise<RegExpExecArray> => {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const found = pattern.exec(output);
      if (found) return found;
      if (child.exitCode !== null || Date.now() > deadline) assert.fail(`never printed ${pattern}:\n${output}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  try {
    await printed(/demo user DEMO01 password Demo@123 trade password Trade@123/);
    await printed(/demo user DEMO02 password Demo@234 trade password Trade@234/);
    const [, api] = await printed(/simulator at (http:\/\/127\.0\.0\.1:\d+)/);

    const loginObject = (fields: Record<string, unknown>) =>
      encodeURIComponent(JSON.stringify({ Source: 5, Action: 'LOGIN', ValidateThrough: 'U', ...fields }));
    await fetch(
      `${api}/TradingAPI/Services.ForgotPassword?LoginObject=` +
        loginObject({ userId: 'DEMO01', password: '', PAN: 'ABCPV1234D', TagType: 'L', bankaccount: '' }),
    );
    const [, password] = await printed(/Mail to asha\.verma@example\.com: Your new login password for DEMO01 is (\S+)/);
    const login = await fetch(
      `${api}/TradingAPI/Services.Login?LoginObject=${loginObject({ userId: 'DEMO01', password })}`,
    );
    assert.equal(((await login.json()) as { ErrorCode: string }).ErrorCode, '-1008015', 'the printed password holds');

    await fetch(`${api}/TradingAPI/Services.GuestUserGenerateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ MobileNo: '9876543210', EmailId: 'guest@example.com' }),
    });
    const [, otp] = await printed(/SMS to 9876543210: Your guest registration OTP is (\d{6})/);
    const validated = await fetch(`${api}/TradingAPI/Services.GuestUserValidateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ MobileNo: '9876543210', EmailId: '', Name: '', PAN: '', Password: '', OTP: otp }),
    });
    assert.equal(((await validated.json()) as { ErrorCode: string }).ErrorCode, '0', 'the printed OTP holds');
  } finally {
    // Stops the child even when a check failed. One that has already exited is skipped, since its
    // exit event would not come again and the wait would not end.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
});

test('npm start serves another brand from a folder of its own, the default brand from dist/local', () => {
  for (const [env, folder] of [
    [{}, 'dist/local'],
    [{ CLIENT_BRAND_KEY: '' }, 'dist/local'],
    [{ CLIENT_BRAND_KEY: 'Hollin' }, 'dist/local-hollin'],
    [{ CLIENT_BRAND_KEY: 'Trevisk' }, 'dist/local-trevisk'],
  ] as const) {
    // The brand goes into the folder name in lower case: Hollin gives dist/local-hollin. The
    // environment is the message, to show which pair failed.
    assert.equal(localBuildFolder(env), folder, JSON.stringify(env));
  }
});
