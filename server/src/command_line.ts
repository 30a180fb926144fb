// Reading the options of the server and its tools and benches: --help prints the usage and
// ends, a bad option says what is wrong and shows the usage (no stack).
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** The arguments before a lone `--` (those after it are passed on to something else). */
const ownArguments = (args: readonly string[]): readonly string[] => {
  const end = args.indexOf('--');
  return end < 0 ? args : args.slice(0, end);
};

export function commandLine<T extends ParseArgsConfig>(usage: string, config: T): ReturnType<typeof parseArgs<T>> {
  if (ownArguments(config.args ?? process.argv.slice(2)).some((arg) => arg === '--help' || arg === '-h')) {
    process.stdout.write(`${usage.trimEnd()}\n`);
    process.exit(0);
  }
  try {
    return parseArgs(config);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n\n${usage.trimEnd()}\n`);
    process.exit(2);
  }
}
