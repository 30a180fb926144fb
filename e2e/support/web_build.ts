// Exports a web build (the app's, unless another project is named) into a directory outside the repo's dist/.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './paths';

export async function exportWebBuild(outDir: string, env: Record<string, string> = {}, project = ROOT): Promise<void> {
  const child = spawn(join(project, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (code !== 0) throw new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`);
}
