// Cores of their own for the instances, so that one machine can show how the
// instances scale: on one host the load generator, PostgreSQL and HAProxy
// otherwise take cores from them (as separate hosts would not), and the figure
// shows the machine, not the instances. An instance can also be held to part
// of a core's time, so that three of them at their capacity leave the machine
// room for the traffic that drives them. Linux only (taskset, from util-linux;
// the cgroup cpu controller).
import { execFileSync, spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

/** The cores this process may run on. */
export const allowedCores = (): number[] =>
  coresOf(/^Cpus_allowed_list:\s*(\S+)$/m.exec(fs.readFileSync('/proc/self/status', 'utf8'))?.[1] ?? '');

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

const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
/** Short, so that an instance held to part of a core waits a few milliseconds at a time, not tens. */
const CPU_PERIOD_US = 10_000;

/**
 * Holds process `pid` and all its threads to `cores` cores' worth of time, in a cgroup of its own.
 * Answers what removes the cgroup once the process has ended.
 */
export function limitCpu(pid: number, cores: number): () => void {
  if (!fs.existsSync(path.join(CPU_CGROUPS, 'cpu.cfs_quota_us'))) {
    throw new Error(`holding an instance to part of a core needs the cgroup cpu controller at ${CPU_CGROUPS}, writable (as root)`);
  }
  const group = path.join(CPU_CGROUPS, `tavrona-instance-${pid}`);
  fs.mkdirSync(group);
  fs.writeFileSync(path.join(group, 'cpu.cfs_period_us'), String(CPU_PERIOD_US));
  fs.writeFileSync(path.join(group, 'cpu.cfs_quota_us'), String(Math.round(cores * CPU_PERIOD_US)));
  fs.writeFileSync(path.join(group, 'cgroup.procs'), String(pid));
  return () => {
    try {
      fs.rmdirSync(group);
    } catch (error) {
      // An empty group left behind holds nothing: say so, and go on stopping.
      process.stderr.write(`could not remove ${group}: ${(error as Error).message}\n`);
    }
  };
}

/** Where the instances run. */
export interface Placement {
  /** Cores of its own for each instance, the first instance on the first ones (0: wherever the system puts it). */
  coresPerInstance: number;
  /** Cores' worth of time each instance may use (undefined: no bound). */
  cpuPerInstance?: number;
}

/** Every instance wherever the system puts it. */
export const ANYWHERE: Placement = { coresPerInstance: 0 };

/** The placement of `instances` instances the options ask for (strings as given, undefined when not); throws what is wrong. */
export function placementOf(options: { cores?: string; cpu?: string }, instances: number): Placement {
  const coresPerInstance = Number(options.cores ?? '0');
  if (!Number.isInteger(coresPerInstance) || coresPerInstance < 0 || coresPerInstance * instances >= os.cpus().length) {
    throw new Error(`bad --cores-per-instance ${options.cores}: ${instances} instances × N must leave some of this machine's ${os.cpus().length} cores to the rest`);
  }
  if (options.cpu === undefined) return { coresPerInstance };
  const cpuPerInstance = Number(options.cpu);
  if (!(cpuPerInstance > 0) || (coresPerInstance > 0 && cpuPerInstance > coresPerInstance)) {
    throw new Error(`bad --cpu-per-instance ${options.cpu}: above 0${coresPerInstance > 0 ? ` and at most --cores-per-instance (${coresPerInstance})` : ''}`);
  }
  return { coresPerInstance, cpuPerInstance };
}

/** Starts instance `index` (0 first) where `placement` puts it. */
export function spawnPlaced(index: number, placement: Placement, command: string, args: readonly string[], options: SpawnOptions): ChildProcess {
  const cores = placement.coresPerInstance === 0 ? undefined : instanceCores(index, placement.coresPerInstance);
  const [file, fileArgs] = onCores(cores, command, args);
  const child = spawn(file, fileArgs, options);
  if (placement.cpuPerInstance !== undefined && child.pid !== undefined) {
    try {
      child.once('exit', limitCpu(child.pid, placement.cpuPerInstance));
    } catch (error) {
      child.kill('SIGKILL');
      throw error;
    }
  }
  return child;
}
