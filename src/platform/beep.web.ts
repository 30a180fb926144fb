// The notice beep on the web build: a short tone from the Web Audio API.
const FREQUENCY_HZ = 880;
const DURATION_S = 0.15;

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;

function audioContext(): AudioContext | null {
  const Context: AudioContextClass | undefined =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Context) return null;
  context ??= new Context();
  // Browsers start the context suspended until the page has had a user gesture.
  if (context.state === 'suspended') void context.resume().catch(() => {});
  return context;
}

function startTone(): OscillatorNode | null {
  const ctx = audioContext();
  if (!ctx) return null;
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.value = FREQUENCY_HZ;
  gain.gain.setValueAtTime(0.3, ctx.currentTime);
  gain.gain.exponentialRampToValueAtTime(0.001, ctx.currentTime + DURATION_S);
  oscillator.connect(gain).connect(ctx.destination);
  oscillator.start();
  oscillator.stop(ctx.currentTime + DURATION_S);
  return oscillator;
}

/** Starts one beep; resolves once it has started. Never fails. */
export async function beep(): Promise<void> {
  try {
    startTone();
  } catch (error) {
    console.log('Beep failed', error);
  }
}

/** Plays one beep and resolves when it has finished. Never fails. */
export function beepUntilDone(): Promise<void> {
  return new Promise((resolve) => {
    try {
      const tone = startTone();
      if (!tone) return resolve();
      tone.onended = () => resolve();
      // A suspended context never ends the tone.
      setTimeout(resolve, DURATION_S * 1000 + 500);
    } catch (error) {
      console.log('Beep failed', error);
      resolve();
    }
  });
}
