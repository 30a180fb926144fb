/*
 * Anchors repository paths two levels above this directory, whatever the working directory is.
 */
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const bin = (name: string): string => join(ROOT, 'node_modules', '.bin', name);
