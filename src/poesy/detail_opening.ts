// What the detail page hands the playback manager when it opens.
import type { Poesy } from './poesy';

export interface DetailOpening {
  /** The poems of the opener's list that have a recitation, in order. */
  playerList: Poesy[];
  /** Position of the opened poem in `playerList`, −1 when it is not there. */
  currentIndex: number;
  /** Whether the recitation playing now belongs to another poem and must stop. */
  stopPlayback: boolean;
}

function sameEntry(a: Poesy, b: Poesy): boolean {
  return b.contentList.length > 0 && a.title === b.title && a.author === b.author && a.contentList[0] === b.contentList[0];
}

/**
 * The opening of the detail page for `poesy` picked from `list`, given the manager's present
 * playlist and index. A poem without any line is never found in the player list.
 */
export function openDetail(poesy: Poesy, list: readonly Poesy[], playing: readonly unknown[], playingIndex: number): DetailOpening {
  const playerList = list.filter((p) => p.hasAudio);
  const current = playingIndex >= 0 && playingIndex < playing.length ? playing[playingIndex] : undefined;
  return {
    playerList,
    currentIndex: playerList.findIndex((p) => sameEntry(p, poesy)),
    stopPlayback: !(current !== undefined && poesy.equals(current)),
  };
}
