// Cores of their own for the instances, so that one machine can show how the
// instances scale: on one host the load generator, PostgreSQL and HAProxy
// otherwise take cores from them (as separate hosts would not), and the figure
// shows the machine, not the instances. Linux only (taskset, from util-linux).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const TASKSET = '/usr/bin/taskset';

/** The cores of instance `index` (0 first) when each has `perInstance` of its own: they come first, in order. */
export const instanceCores = (index: number, perInstance: number): string => `${index * perInstance}-${(index + 1) * perInstance - 1}`;

/** The command that runs `command` on `cores` only (as is, with no cores given). */
export function onCores(cores: string | undefined, command: string, args: readonly string[]): [string, string[]] {
  return cores === undefined ? [command, [...args]] : [TASKSET, ['-c', cores, command, ...args]];
}

/** The cores of a list as Linux writes it ("0-14", "3,5-9"). */
export const coresOf = (list: string): number[] =>
  list.split(',').flatMap((range) => {
    const [first, last = first] = range.split('-').map(Number);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });

/** Cores (ascending) as such a list. */
export const listOf = (cores: readonly number[]): string =>
  cores
    .reduce<number[][]>((runs, core) => {
      const run = runs[runs.length - 1];
      if (run !== undefined && run[run.length - 1] === core - 1) run.push(core);
      else runs.push([core]);
      return runs;
    }, [])
    .map((run) => (run.length === 1 ? String(run[0]) : `${run[0]}-${run[run.length - 1]}`))
    .join(',');

/** The cores process `pid` may run on. */
export const allowedCores = (pid: number | 'self' = 'self'): number[] =>
  coresOf(/^Cpus_allowed_list:\s*(\S+)$/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? '');

/**
 * Keeps this process, its threads and what it starts from now on off the first `reserved` cores
 * (left to the instances), on those of the others it may already use. Answers the cores it keeps.
 */
export function keepOffFirstCores(reserved: number): string {
  const allowed = allowedCores();
  const rest = allowed.filter((core) => core >= reserved);
  if (rest.length === 0) throw new Error(`${reserved} cores for the instances leave none of the ${allowed.length} this process may use for the rest`);
  const list = listOf(rest);
  execFileSync(TASKSET, ['-a', '-p', '-c', list, String(process.pid)], { stdio: 'ignore' });
  return list;
}
