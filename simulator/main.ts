/**
 * tsx simulator/main.ts [--control] [--http-port N] [--ws-port N] [--host H] [--quiet]
 * The environment may set the same: SIM_CONTROL=1, SIM_HTTP_PORT, SIM_WS_PORT, SIM_HOST.
 */
import { demoClients } from './src/demo-clients';
import { DEFAULT_HOST, DEFAULT_HTTP_PORT, DEFAULT_WS_PORT, startSimulator, type SimulatorOptions } from './src/index';

const USAGE = 'Usage: tsx simulator/main.ts [--control] [--http-port N] [--ws-port N] [--host H] [--quiet]';

/**
 * Blank text is refused on its own because Number('') is 0, which would otherwise pass as a valid
 * port. Port 0 itself is allowed, while "80.5", "abc" and 65536 throw, with `what` naming the
 * setting at fault.
 */
function port(text: string | undefined, what: string): number {
  const n = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`${what} must be a port number from 0 to 65535`);
  }
  return n;
}

/**
 * The environment gives the starting values and the arguments then overwrite them, so
 * SIM_HTTP_PORT=2000 with --http-port 3000 gives 3000. An empty variable counts as unset. A
 * malformed port variable throws even when a flag would replace it.
 */
function parseOptions(args: string[], env: NodeJS.ProcessEnv): SimulatorOptions {
  const options: SimulatorOptions = {
    host: env['SIM_HOST'] || DEFAULT_HOST,
    httpPort: env['SIM_HTTP_PORT'] ? port(env['SIM_HTTP_PORT'], 'SIM_HTTP_PORT') : DEFAULT_HTTP_PORT,
    wsPort: env['SIM_WS_PORT'] ? port(env['SIM_WS_PORT'], 'SIM_WS_PORT') : DEFAULT_WS_PORT,
    control: env['SIM_CONTROL'] === '1',
    quiet: false,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop's own index, so the value is not read again as an option: for ["--ws-port",
    // "9000"], i goes from 0 to 1 here and the loop goes on at 2.
    const value = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--control':
        options.control = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--http-port':
        options.httpPort = port(value(), arg);
        break;
      case '--ws-port':
        options.wsPort = port(value(), arg);
        break;
      case '--host':
        options.host = value();
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options: SimulatorOptions;
  try {
    options = parseOptions(args, process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Exit code 2 marks bad usage, against 1 for a failed start.
    process.exitCode = 2;
    return;
  }
  const sim = await startSimulator(options);
  console.log(
    `Broker simulator: API ${sim.httpUrl}/TradingAPI and ${sim.httpUrl}/FeedAPI, feed ${sim.wsUrl}, ` +
      `control ${options.control ? 'on' : 'off'}; ${demoClients(sim.state)}`,
  );
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  // Registered with once, so a repeated signal of the same kind does not call close() a second
  // time.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Simulator failed to start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
