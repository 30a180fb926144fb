import { connectionLine, initialPollHealth, pollFailed, pollSucceeded, type PollHealth } from './connection_line';

// The tests run in Turkey's time zone (UTC+3): 06:05 UTC is 09:05 there.
const GOOD_AT = new Date(Date.UTC(2027, 0, 4, 6, 5, 40));

const play = (outcomes: string): PollHealth =>
  [...outcomes].reduce(
    (health, outcome) => (outcome === '+' ? pollSucceeded(GOOD_AT) : pollFailed(health)),
    initialPollHealth(),
  );

describe('connectionLine over a run of polls (+ answered, - failed)', () => {
  it.each([
    ['', ''],
    ['+', ''],
    ['+-', ''],
    ['+--', 'Bağlantı yok · son güncelleme 09:05'],
    ['+-----', 'Bağlantı yok · son güncelleme 09:05'],
    ['+--+', ''],
    ['+-+-', ''],
    ['+--+--', 'Bağlantı yok · son güncelleme 09:05'],
    ['--', 'Bağlantı yok'],
  ])('%p: %p', (outcomes, line) => {
    expect(connectionLine(play(outcomes))).toBe(line);
  });

  it('gives the time of the last good reply, hours and minutes with two digits', () => {
    const health = pollFailed(pollFailed(pollSucceeded(new Date(Date.UTC(2027, 0, 4, 20, 7)))));
    expect(connectionLine(health)).toBe('Bağlantı yok · son güncelleme 23:07');
  });
});
