import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { yonByClock } from './yolcu_anasayfa.logic';

const INSTANTS = ['2027-01-04T09:59:00Z', '2027-01-04T10:00:00Z', '2027-01-04T10:30:00Z', '2027-01-04T13:00:00Z'];

/** The rule's answers for INSTANTS in a process whose zone is `zone` (a zone is fixed per process). */
function directionsIn(zone: string): number[] {
  const logic = path.join(__dirname, 'yolcu_anasayfa.logic.ts');
  const script = `import(${JSON.stringify(logic)}).then(({ default: m }) =>
    console.log(JSON.stringify(${JSON.stringify(INSTANTS)}.map((at) => m.yonByClock(new Date(at))))))`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as number[];
}

describe("the direction follows the phone's wall clock, in the phone's own zone", () => {
  // 10:30 UTC is 13:30 in Istanbul: the same instant is the exit there and still the entry in UTC.
  it.each([
    ['Europe/Istanbul', [1, 2, 2, 2]],
    ['UTC', [1, 1, 1, 2]],
  ])('%s: entry until 12:59, exit from 13:00', (zone, expected) => {
    expect(directionsIn(zone)).toEqual(expected);
  });

  it('the test run itself is in Istanbul', () => {
    expect(INSTANTS.map((at) => yonByClock(new Date(at)))).toEqual([1, 2, 2, 2]);
  });
});
