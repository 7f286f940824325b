/** The app's own sounds, next to its pictures. */
export const notificationSoundSource = 'sounds/notification.wav';
export const ringToneSource = 'sounds/ring-tone.wav';

interface PlayableSound {
  play(): Promise<void> | undefined;
}

export interface AudioGlobals {
  Audio?: new (source: string) => PlayableSound;
}

/**
 * Plays a sound file once. A sound that cannot play (no audio on the
 * platform, autoplay refused, file missing) is ignored.
 */
export function playSound(source: string, platform: AudioGlobals = globalThis as AudioGlobals): void {
  const AudioClass = platform.Audio;
  if (typeof AudioClass !== 'function') return;
  try {
    new AudioClass(source).play()?.catch(() => undefined);
  } catch {
    // Nothing depends on the sound.
  }
}
