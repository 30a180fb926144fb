// The notice beep on phones: a short bundled tone played with expo-audio.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import beepSound from '../../assets/sounds/beep.wav';

// The tone lasts 150 ms; waiting stops after this even if the player never reports the end.
const LONGEST_WAIT_MS = 2000;

let player: AudioPlayer | null = null;

function startBeep(): AudioPlayer {
  player ??= createAudioPlayer(beepSound);
  // Rewinding is asynchronous: a refusal must not escape as an unhandled rejection.
  player.seekTo(0).catch((error: unknown) => console.log('Beep failed', error));
  player.play();
  return player;
}

/** Starts one beep; resolves once it has started. Never fails. */
export async function beep(): Promise<void> {
  try {
    startBeep();
  } catch (error) {
    console.log('Beep failed', error);
  }
}

/** Plays one beep and resolves when it has finished. Never fails. */
export function beepUntilDone(): Promise<void> {
  return new Promise((resolve) => {
    let subscription: { remove(): void } | undefined;
    const done = () => {
      clearTimeout(timer);
      subscription?.remove();
      resolve();
    };
    const timer = setTimeout(done, LONGEST_WAIT_MS);
    try {
      const started = startBeep();
      subscription = started.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) done();
      });
    } catch (error) {
      console.log('Beep failed', error);
      done();
    }
  });
}
