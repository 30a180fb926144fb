// The protocol's own traffic against the reference backend at an operator's
// scale, on loopback (see bench/load/mix.ts). Targets: one SQLite instance,
// one PostgreSQL instance, and 1..3 instances on PostgreSQL behind HAProxy;
// each on fresh generated data. The PostgreSQL server keeps every commit on
// disk, as an operator's does. Every run is bounded in time and stops by itself.
//   npm run bench:load -- --help                         (the options)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { commandLine } from '../server/src/command_line';
import { keepOffFirstCores, placementOf } from '../server/tools/cores';
import { removeLocalPostgres, startLocalPostgres, type LocalPostgres } from '../server/tools/local_postgres';
import { OPERATOR_SCALE } from '../server/tools/scale_data';
import { driveMix, pollRate, type Fault, type MixResult } from './load/mix';
import { describeStarts, instanceCount, startAllTrips, startTarget, stopTarget } from './load/targets';
import { closeConnections } from './load/wire';

const USAGE = `Usage: npm run bench:load -- [options] [-- instance options]

  --seconds N     load per target (default 20, at most 600)
  --rate N        polls per second (default: the fleet's own, drivers every 20 s and riders every 35 s)
  --targets LIST  of sqlite, postgres, cluster1..cluster9 (default sqlite,postgres,cluster1,cluster2,cluster3)
  --fault F       none, kill-instance (the first instance killed halfway) or restart-postgres (down 3 s halfway)
  --vehicles N    the generated operator's vehicles, ${OPERATOR_SCALE.passengersPerVehicle} riders each (default ${OPERATOR_SCALE.vehicles})
  --threads N     load generator threads (default 4)
  --no-retry      trip starts not tried again after a 503, as the app does: the share that failed
  --cores-per-instance N  each instance on N cores of its own, the first ones, and the generator,
                  PostgreSQL and HAProxy on the others: how the instances scale, as on hosts of their own
                  (default 0: every process wherever the system puts it)
  --cpu-per-instance F  each instance held to F cores' worth of time, e.g. 0.5, so that three at their
                  capacity leave room for the traffic (as root; default: no bound)
  --quick         a few seconds on a small operator, every kind of target (what CI runs)
  --help          this text
  -- ARGS         options for every instance, e.g. -- --pool-size 20 (see npm run server -- --help)`;

/**
 * Every value is text, the form in which the command line gives its options, so defaults and given
 * options can be merged and converted in one place. An empty rate means that it is worked out from
 * the fleet.
 */
const FULL = { seconds: '20', rate: '', targets: 'sqlite,postgres,cluster1,cluster2,cluster3', fault: 'none', vehicles: String(OPERATOR_SCALE.vehicles), threads: '4' };
/**
 * Rate and fault stay as in the full run. The rate is still derived, so it shrinks with the 40
 * vehicles.
 */
const QUICK = { ...FULL, seconds: '3', targets: 'sqlite,postgres,cluster2', vehicles: '40', threads: '2' };

/**
 * Positionals are what follows the second `--`; they go unchanged to every instance of every
 * target.
 */
const { values: given, positionals } = commandLine(USAGE, {
  options: {
    seconds: { type: 'string' },
    rate: { type: 'string' },
    targets: { type: 'string' },
    fault: { type: 'string' },
    vehicles: { type: 'string' },
    threads: { type: 'string' },
    'no-retry': { type: 'boolean' },
    'cores-per-instance': { type: 'string' },
    'cpu-per-instance': { type: 'string' },
    quick: { type: 'boolean' },
  },
  allowPositionals: true,
});
// Options given win over the defaults of either mode.
const values = { ...(given.quick === true ? QUICK : FULL), ...Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) };
/**
 * The cap keeps a run bounded: `--seconds 900` gives 600.
 */
const SECONDS = Math.min(Number(values.seconds), 600);
const VEHICLES = Number(values.vehicles);
/**
 * Drivers and riders both count: 40 vehicles add 40 / 20 = 2 polls per second, and their riders
 * add one for every 35 of them. A given rate replaces the sum, and driveMix scales the writes with
 * it.
 */
const RATE = values.rate === '' ? Math.round(pollRate(VEHICLES, VEHICLES * OPERATOR_SCALE.passengersPerVehicle)) : Number(values.rate);
const FAULT = values.fault as Fault;
const THREADS = Number(values.threads);
const RETRY = given['no-retry'] !== true;
const TARGETS = values.targets.split(',');
/**
 * The largest target decides how many cores are set aside, once for the whole run.
 */
const MOST_INSTANCES = Math.max(...TARGETS.map(instanceCount));
// The cast to Fault checks nothing at run time, so the name is checked here, before any directory
// or server exists. Exit code 2 marks a wrong option, 1 a run that failed.
if (!['none', 'kill-instance', 'restart-postgres'].includes(FAULT)) {
  process.stderr.write(`unknown --fault ${FAULT}: none, kill-instance or restart-postgres\n`);
  process.exit(2);
}
/**
 * Worked out while the module loads, so an error from placementOf ends the run with its message
 * alone and code 2, with nothing to clean up yet.
 */
const PLACEMENT = (() => {
  try {
    return placementOf({ cores: given['cores-per-instance'], cpu: given['cpu-per-instance'] }, MOST_INSTANCES);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
})();

/**
 * The trips start before driveMix runs, so their outcome is not in its result and is added here.
 */
type Result = MixResult & { starts: string };

function table(results: readonly Result[]): string {
  const lines = [
    `target     trip starts${RETRY ? ' (503 retried)' : ' (no retry)'}  req/s  good/s  p50 ms  p99 ms  max ms  errors  lost writes  memo hits  tracker: rounds, longest slice  generator: cores, busiest loop, its longest delay`,
  ];
  // The widths follow the header by hand, so change both together. Padding never cuts: a long
  // error list pushes the rest of its row to the right. Under lost writes, 0/57 means that all 57
  // acknowledged notices were found in the database afterwards.
  for (const r of results) {
    lines.push(
      `${r.name.padEnd(10)} ${r.starts.padEnd(25)} ${String(r.perSecond).padStart(6)} ${String(r.goodPerSecond).padStart(7)} ${String(r.p50).padStart(7)} ${String(r.p99).padStart(7)} ${String(r.max).padStart(7)}  ` +
        `${r.errors.padEnd(7)} ${`${r.lost}/${r.acknowledged}`.padEnd(12)} ${r.memoHitPercent.padEnd(10)} ${`${r.trackerRounds}, ${r.trackerLongestSliceMs}`.padEnd(31)} ${r.generatorCores}, ${r.generatorLoopBusiest}, ${r.generatorLoopDelayMaxMs} ms  ${r.simulator}`,
    );
  }
  lines.push('good/s: accepted replies per second of the run with its drain; latencies are of the good replies, from their planned time');
  lines.push('memo hits: the position polls the instances answered without a database read of their own');
  lines.push('tracker: its full rounds during the load, and the longest time between two of a round\'s yields (aim ≤ 5 ms); on SQLite the loop is');
  lines.push('  held all that time, on PostgreSQL the waits for the database in it leave the loop free');
  return lines.join('\n');
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-load-'));
  let postgres: LocalPostgres | undefined;
  // Starts the server on the first call and hands the same one to later calls. The variable is set
  // only once the start has finished, so first calls must not overlap; the targets are prepared
  // one after another.
  const sharedPostgres = async () => (postgres ??= await startLocalPostgres({ durable: true }));
  process.stdout.write(
    `${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)}; ${VEHICLES} vehicles, ${VEHICLES * OPERATOR_SCALE.passengersPerVehicle} passengers; ` +
      `${RATE} polls/s plus writes; ${SECONDS} s per target; fault: ${FAULT}\n`,
  );
  if (PLACEMENT.coresPerInstance > 0) {
    // The same cores stay the instances' for every target, so that the targets compare.
    const reserved = PLACEMENT.coresPerInstance * MOST_INSTANCES;
    // With 2 cores each and a largest target of 3 instances, 6 cores are reserved and the text
    // says 0-5.
    process.stdout.write(`instances on cores 0-${reserved - 1}, ${PLACEMENT.coresPerInstance} each; the rest on ${keepOffFirstCores(reserved)}\n`);
  }
  if (PLACEMENT.cpuPerInstance !== undefined) process.stdout.write(`each instance held to ${PLACEMENT.cpuPerInstance} cores' worth of time\n`);
  const results: Result[] = [];
  try {
    for (const name of TARGETS) {
      process.stdout.write(`${name}: preparing …\n`);
      // Stands outside the inner try because there is no target to stop until it returns; a
      // failure here goes straight to the outer cleanup.
      const { target, scale } = await startTarget(name, { dir, vehicles: VEHICLES, postgres: sharedPostgres, instanceArgs: positionals, placement: PLACEMENT });
      try {
        const startedAt = Date.now();
        // Awaited before the load begins, so the starts are timed apart and stay out of the
        // latencies.
        const starts = describeStarts(await startAllTrips(target.url, scale.entries, RETRY), RETRY);
        process.stdout.write(`${name}: trips started in ${((Date.now() - startedAt) / 1000).toFixed(1)} s: ${starts}; load for ${SECONDS} s …\n`);
        // An earlier target may have left the shared server running, so SQLite is given undefined
        // explicitly. The restart-postgres fault then stops nothing there, and only the last fix
        // times are read.
        const result = await driveMix(target, scale, { name, seconds: SECONDS, rate: RATE, fault: FAULT, threads: THREADS, postgres: name === 'sqlite' ? undefined : postgres });
        results.push({ ...result, starts });
        // Printed at once, so this target's figures remain if a later one fails; the table comes
        // only after all have finished.
        process.stdout.write(`${JSON.stringify(result)}\nload average ${os.loadavg()[0].toFixed(1)}\n`);
      } finally {
        // Awaited before the next target starts, also after a failure, so that two targets do not
        // share the machine.
        await stopTarget(target);
      }
    }
  } finally {
    // By now each started target has been stopped. Connections close before the PostgreSQL server
    // is removed, and the directory the targets were given goes last.
    closeConnections();
    if (postgres !== undefined) await removeLocalPostgres(postgres);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.stdout.write(`\n${table(results)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
