// Short sounds (a scan's success tone) over expo-audio; the browser loads this through sound.web.ts.
import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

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

/** A sound kept loaded to play again and again from its start. */
export interface LoadedSound {
  /** Plays from the start; errors are ignored. */
  play(): void;
  /** Lets the player go. */
  release(): void;
}

/** Loads the sound and sets it to full volume once loaded. Never fails. */
export function loadSound(source: SoundSource): LoadedSound {
  let player: ReturnType<typeof createAudioPlayer> | null = null;
  try {
    const p = createAudioPlayer(source);
    player = p;
    const sub = p.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) {
        sub.remove();
        p.volume = 1;
      }
    });
  } catch {
    player = null;
  }
  return {
    play() {
      const p = player;
      if (!p) return;
      try {
        void p.seekTo(0).catch(() => undefined);
        p.play();
      } catch {
        // a sound that cannot play is no failure
      }
    },
    release() {
      try {
        player?.remove();
      } catch {
        // already gone
      }
      player = null;
    },
  };
}

/** Puts the sound facility in its playback category (sounds play in silent mode). Never fails. */
export function setPlaybackCategory(): void {
  setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
}
