// The server, its tools and the benches answer --help with their usage, and a bad option with
// what is wrong and the usage, never a stack.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Starts the script in a child Node process, with tsx loading the TypeScript directly. spawnSync
 * waits for the exit, and the utf8 encoding makes stdout and stderr strings, which startsWith and
 * toBe below depend on.
 */
const run = (script: string, ...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', path.join(ROOT, script), ...args], { encoding: 'utf8', cwd: ROOT });

describe('command lines', () => {
  it.each([
    ['server/src/cli.ts', 'Usage: npm run server -- [options]'],
    ['server/tools/add_scale_data.ts', 'Usage: npm run server:scale-data -- --db FILE|URL [options]'],
    ['server/tools/cluster.ts', 'Usage: npm run server:cluster -- [options]'],
    ['bench/load.ts', 'Usage: npm run bench:load -- [options] [-- instance options]'],
    ['bench/tick.ts', 'Usage: npm run bench:tick -- [--quick]'],
  ])('%s --help prints its usage', (script, usage) => {
    const { status, stdout, stderr } = run(script, '--help');
    // Compared as one pair so that a failing run shows its stderr in the diff beside the status.
    expect([status, stderr]).toEqual([0, '']);
    expect(stdout.startsWith(usage)).toBe(true);
  });

  it('refuses an unknown option with its name and the usage', () => {
    const { status, stdout, stderr } = run('server/tools/add_scale_data.ts', '--vehicle', '5');
    expect([status, stdout]).toEqual([2, '']);
    expect(stderr).toContain("Unknown option '--vehicle'");
    expect(stderr).toContain('Usage: npm run server:scale-data');
    expect(stderr).not.toMatch(/\n\s+at /); // no stack
  });

  it('leaves --help after a lone -- to what the options are passed on to', () => {
    const { status, stderr } = run('bench/load.ts', '--fault', 'unplugged', '--', '--help');
    expect(status).toBe(2);
    // The whole of stderr is compared, so no usage may follow. Had the bench taken the --help
    // behind the lone -- for itself, it would have printed its usage instead of reaching the
    // --fault check.
    expect(stderr).toBe('unknown --fault unplugged: none, kill-instance or restart-postgres\n');
  });
});
