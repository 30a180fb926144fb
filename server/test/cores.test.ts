// Instances on cores of their own: lists as Linux writes them, and processes that really run where they are put.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coresOf, instanceCores, listOf, onCores } from '../tools/cores';

describe('core lists', () => {
  it.each([
    ['0-14', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['3', [3]],
    ['3,5-7,9', [3, 5, 6, 7, 9]],
  ])('reads %s', (list, cores) => {
    expect(coresOf(list)).toEqual(cores);
    expect(listOf(cores)).toBe(list);
  });

  it.each([
    [0, 1, '0-0'],
    [2, 1, '2-2'],
    [1, 2, '2-3'],
  ])('gives instance %i of %i cores each the cores %s', (index, perInstance, cores) => {
    expect(instanceCores(index, perInstance)).toBe(cores);
  });
});

const pinnable = process.platform === 'linux' && fs.existsSync('/usr/bin/taskset') && os.cpus().length >= 4;

(pinnable ? describe : describe.skip)('processes on cores', () => {
  const printCores = ['-e', "process.stdout.write(/Cpus_allowed_list:\\s*(\\S+)/.exec(require('fs').readFileSync('/proc/self/status', 'utf8'))[1])"];

  it('starts a command on the cores given, and as it is without', () => {
    expect(execFileSync(...onCores('2-3', process.execPath, printCores)).toString()).toBe('2-3');
    const [command, args] = onCores(undefined, process.execPath, printCores);
    expect([command, args]).toEqual([process.execPath, printCores]);
  });

  it('keeps a process and what it starts later off the first cores', () => {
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
