import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { beep, beepUntilDone } from './beep';

// The player is made once per process, so this file's first beep gets it.
const play = jest.fn();
jest.mocked(createAudioPlayer).mockReturnValue({
  play,
  seekTo: jest.fn(() => Promise.reject(new Error('player released'))),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
} as unknown as AudioPlayer);

describe('beep on phones', () => {
  // Every rewind here is refused: the refusal is logged, never thrown.
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(() => {
    expect(logged).toHaveBeenCalledWith('Beep failed', new Error('player released'));
    logged.mockClear();
  });

  it('never fails, even when the player refuses to rewind', async () => {
    await expect(beep()).resolves.toBeUndefined();
    // A rejection left unhandled would fail this test once the event loop turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('beepUntilDone ends by its time limit when the player never reports the end', async () => {
    jest.useFakeTimers();
    try {
      const done = beepUntilDone();
      await jest.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
