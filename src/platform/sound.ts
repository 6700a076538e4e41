// Short sounds (a scan's success tone), over expo-audio.
import { createAudioPlayer, type AudioSource } from 'expo-audio';

export type SoundSource = AudioSource;

/** Plays the sound once; the player is let go when it has finished. Never fails. */
export function playSound(source: SoundSource): void {
  try {
    const player = createAudioPlayer(source);
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        sub.remove();
        player.remove();
      }
    });
    player.play();
  } catch {
    // no sound is no failure
  }
}
