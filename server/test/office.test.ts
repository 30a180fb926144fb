// The backend keeps its own office position: it must stay where the app puts the office.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { settings } from '../../src/settings/settings';
import { DEFAULTS } from '../src/app';

const CLI = path.join(__dirname, '..', 'src', 'cli.ts');

describe('office position', () => {
  it('defaults to the app\'s office position', () => {
    // The two sides name their fields differently, so the app's latitude and longitude are mapped
    // to lat and lng before comparing.
    expect(DEFAULTS.office).toEqual({ lat: settings.operator.konum.latitude, lng: settings.operator.konum.longitude });
  });

  // The cases are a missing longitude, an empty one, words instead of numbers, a latitude beyond
  // 90 and a third part.
  it.each(['37.0', '37.0,', 'kuzey,doğu', '95,35', '37,35,1'])('--office %s is refused with the reason and exit 2', (value) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', CLI, '--office', value], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(`--office has a bad value: ${value} (expected latitude,longitude)`);
  });
});
