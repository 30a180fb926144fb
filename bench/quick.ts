// Every bench in its --quick mode (a few seconds each, small sizes), one after the other, as CI
// runs them: so a bench that no longer runs, or prints a figure that is not a number, fails the
// build instead of rotting unseen. Aims are not judged here; they stay in the printed figures.
//   npm run bench:quick [-- NAME …]      (names as in package.json: load, server, tick, …)
import { spawn } from 'node:child_process';

const BENCHES = ['decode', 'builder', 'tick', 'eta', 'rss', 'server', 'load', 'web'];
/** A figure that is no number, as JavaScript prints it. */
const NOT_A_NUMBER = /\b(NaN|-?Infinity)\b/;

function run(name: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', `bench:${name}`, '--', '--quick'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.once('exit', (code) => resolve({ code, output }));
  });
}

async function main(): Promise<void> {
  const chosen = process.argv.slice(2).filter((arg) => arg !== '--');
  const unknown = chosen.filter((name) => !BENCHES.includes(name));
  if (unknown.length > 0) throw new Error(`no bench ${unknown.join(', ')}: ${BENCHES.join(', ')}`);
  const failed: string[] = [];
  for (const name of chosen.length > 0 ? chosen : BENCHES) {
    const started = Date.now();
    process.stdout.write(`\n=== bench:${name} --quick\n`);
    const { code, output } = await run(name);
    const nan = output.split('\n').find((line) => NOT_A_NUMBER.test(line));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (code !== 0) failed.push(`bench:${name} ended with ${code}`);
    else if (nan !== undefined) failed.push(`bench:${name} printed a figure that is not a number: ${nan.trim()}`);
    process.stdout.write(`=== bench:${name} --quick: ${code === 0 && nan === undefined ? 'ran' : 'FAILED'} in ${seconds} s\n`);
  }
  if (failed.length > 0) throw new Error(failed.join('\n'));
}

main().catch((error: unknown) => {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
