/**
 * The feed's benchmarks, each figure a ratio (or a time) beside its goal, measured side by
 * side in this one run. Exits non-zero when any figure falls short.
 *
 *     npm run bench
 */
import { decodeBenchmark } from './decode';
import { dispatchBenchmark } from './dispatch';
import { report } from './measure';

const figures = [...decodeBenchmark(), ...dispatchBenchmark()];
const short = figures.filter((figure) => !report(figure));
if (short.length) process.exitCode = 1;
