import { connectionLine, initialPollHealth, pollFailed, pollStarted, pollSucceeded, type PollHealth } from './connection_line';

// The tests run in Turkey's time zone (UTC+3): 06:05 UTC is 09:05 there.
const GOOD_AT = new Date(Date.UTC(2027, 0, 4, 6, 5, 40));

/** + a poll answered, - one failed, ? one sent and not answered yet. */
const play = (outcomes: string, start = initialPollHealth()): PollHealth =>
  [...outcomes].reduce((health, outcome) => {
    const sent = pollStarted(health);
    if (outcome === '?') return sent;
    return outcome === '+' ? pollSucceeded(sent, GOOD_AT) : pollFailed(sent);
  }, start);

describe('connectionLine over a run of polls (+ answered, - failed, ? unanswered)', () => {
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
    // A hanging backend: each poll still open when the next goes out.
    ['+??', ''],
    ['+???', 'Bağlantı yok · son güncelleme 09:05'],
    ['+???+', ''],
  ])('%p: %p', (outcomes, line) => {
    expect(connectionLine(play(outcomes))).toBe(line);
  });

  it('a poll that fails after the next went out counts once: one failed poll says nothing yet', () => {
    // A sent, B sent (A still open), then A fails and B is answered.
    const aOpen = pollStarted(pollSucceeded(pollStarted(initialPollHealth()), GOOD_AT));
    const bOpen = pollStarted(aOpen);
    expect(connectionLine(pollFailed(bOpen))).toBe('');
    expect(connectionLine(pollSucceeded(pollFailed(bOpen), GOOD_AT))).toBe('');
    // A third poll out while B is still open: two in a row.
    expect(connectionLine(pollStarted(pollFailed(bOpen)))).toBe('Bağlantı yok · son güncelleme 09:05');
  });

  it('gives the time of the last good reply, hours and minutes with two digits', () => {
    const health = play('--', pollSucceeded(pollStarted(initialPollHealth()), new Date(Date.UTC(2027, 0, 4, 20, 7))));
    expect(connectionLine(health)).toBe('Bağlantı yok · son güncelleme 23:07');
  });
});
