// The shared audio player's state, followed for as long as the calling screen is mounted.
import { useEffect, useState } from 'react';
import type { PlayerState } from '../platform/audio_player';
import { PlayManager } from '../play/play_manager';

export function usePlayerState(): PlayerState {
  const player = PlayManager.instance.player;
  const [state, setState] = useState<PlayerState>(player.state);
  useEffect(() => {
    setState(player.state);
    return player.onStateChanged(setState);
  }, [player]);
  return state;
}
