// Instances on cores of their own: lists as Linux writes them, and processes that really run where they are put.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coresOf, instanceCores, listOf, onCores, placementOf, spawnPlaced } from '../tools/cores';

// Both directions are checked with one table: the text is read into numbers, and the numbers must
// be written back as the same text. So listOf has to join neighbours (5, 6, 7 become 5-7) and
// leave a lone core as a bare number.
describe('core lists', () => {
  it.each([
    ['0-14', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['3', [3]],
    ['3,5-7,9', [3, 5, 6, 7, 9]],
  ])('reads %s', (list, cores) => {
    expect(coresOf(list)).toEqual(cores);
    expect(listOf(cores)).toBe(list);
  });

  // The index counts from 0 and the blocks don't overlap: instance 1 with 2 cores starts at 1 × 2
  // = 2 and gets 2-3. A single core is still written as a range, 2-2, where listOf would write 2.
  it.each([
    [0, 1, '0-0'],
    [2, 1, '2-2'],
    [1, 2, '2-3'],
  ])('gives instance %i of %i cores each the cores %s', (index, perInstance, cores) => {
    expect(instanceCores(index, perInstance)).toBe(cores);
  });
});

describe('the placement the options ask for', () => {
  const cores = os.cpus().length;
  it.each([
    [{}, 3, { coresPerInstance: 0 }],
    [{ cores: '1' }, 3, { coresPerInstance: 1 }],
    [{ cores: '1', cpu: '0.5' }, 3, { coresPerInstance: 1, cpuPerInstance: 0.5 }],
    [{ cpu: '1.5' }, 3, { coresPerInstance: 0, cpuPerInstance: 1.5 }],
  ])('%j for %i instances', (options, instances, placement) => {
    expect(placementOf(options, instances)).toEqual(placement);
  });

  // Each message is matched as a part of the error's text. The rows with cores scale with the
  // machine: on 8 cores, three instances of ceil(8 / 3) = 3 would take 9, more than there are.
  it.each([
    [{ cores: 'two' }, 1, 'bad --cores-per-instance two'],
    [{ cores: String(cores) }, 1, `must leave some of this machine's ${cores} cores`],
    [{ cores: String(Math.ceil(cores / 3)) }, 3, 'bad --cores-per-instance'],
    [{ cpu: '0' }, 1, 'bad --cpu-per-instance 0: above 0'],
    [{ cores: '1', cpu: '2' }, 1, 'at most --cores-per-instance (1)'],
  ])('refuses %j for %i instances', (options, instances, message) => {
    expect(() => placementOf(options, instances)).toThrow(message);
  });
});

/**
 * Four cores are the least that makes the range 2-3 exist.
 */
const pinnable = process.platform === 'linux' && fs.existsSync('/usr/bin/taskset') && os.cpus().length >= 4;

(pinnable ? describe : describe.skip)('processes on cores', () => {
  // The kernel's own record of the allowed cores is printed, without a line end, so the output can
  // be compared as it is.
  const printCores = ['-e', "process.stdout.write(/Cpus_allowed_list:\\s*(\\S+)/.exec(require('fs').readFileSync('/proc/self/status', 'utf8'))[1])"];

  it('starts a command on the cores given, and as it is without', () => {
    expect(execFileSync(...onCores('2-3', process.execPath, printCores)).toString()).toBe('2-3');
    const [command, args] = onCores(undefined, process.execPath, printCores);
    expect([command, args]).toEqual([process.execPath, printCores]);
  });

  it('keeps a process and what it starts later off the first cores', () => {
    // The script runs in a process of its own because keepOffFirstCores narrows the process that
    // calls it; called here, it would hold the test runner to fewer cores. The child starts after
    // the call and has to inherit the narrowed set.
    const script = `
      const { execFileSync } = require('node:child_process');
      const { allowedCores, keepOffFirstCores, listOf } = require(${JSON.stringify(path.join(__dirname, '..', 'tools', 'cores.ts'))});
      const kept = keepOffFirstCores(2);
      const child = execFileSync(process.execPath, ${JSON.stringify(printCores)}).toString();
      process.stdout.write(JSON.stringify({ kept, self: listOf(allowedCores()), child }));`;
    const last = os.cpus().length - 1;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script]).toString();
    expect(JSON.parse(out)).toEqual({ kept: `2-${last}`, self: `2-${last}`, child: `2-${last}` });
  });
});

const CPU_QUOTA = '/sys/fs/cgroup/cpu/cpu.cfs_quota_us';
/**
 * An unwritable or absent folder makes accessSync throw, which counts as not limitable, so the
 * tests below are skipped instead of failing.
 */
const limitable = (() => {
  try {
    fs.accessSync(path.dirname(CPU_QUOTA), fs.constants.W_OK);
    return fs.existsSync(CPU_QUOTA);
  } catch {
    return false;
  }
})();

(limitable ? describe : describe.skip)('an instance held to part of a core', () => {
  it('gets no more of the core than its share, and its cgroup goes when it ends', async () => {
    // Busy for 600 ms of wall time: held to a quarter of a core, it gets about 150 ms of it.
    const busy = "const end = Date.now() + 600; while (Date.now() < end); const { user, system } = process.cpuUsage(); process.stdout.write(String((user + system) / 1000));";
    const child = spawnPlaced(0, { coresPerInstance: 0, cpuPerInstance: 0.25 }, process.execPath, ['-e', busy], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The group is named after the child's pid and looked up straight after the spawn, so
    // spawnPlaced must have made it before it returns.
    const group = `/sys/fs/cgroup/cpu/tavrona-instance-${child.pid}`;
    expect(fs.existsSync(group)).toBe(true);
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await new Promise((resolve) => child.once('exit', resolve));
    // 400 ms leaves room on both sides: well above the 150 ms expected under the limit, well below
    // the roughly 600 ms an unlimited loop would use.
    expect(Number(out)).toBeLessThan(400);
    expect(fs.existsSync(group)).toBe(false);
  });
});
