// The shared audio player's state, followed for as long as the calling screen is mounted.
import { useSyncExternalStore } from 'react';
import type { PlayerState } from '../platform/audio_player';
import { PlayManager } from './play_manager';

export function usePlayerState(): PlayerState {
  const player = PlayManager.instance.player;
  const state = () => player.state;
  return useSyncExternalStore((changed) => player.onStateChanged(changed), state, state);
}
