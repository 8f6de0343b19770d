// Long work split into short tasks by the clock rather than by a count of items, so that a task's
// length stays the same whatever the size of the work and the speed of the phone.
import { yieldToMain } from '../startup/yield_to_main';

/** How long one task of such work may run: well under the 50 ms at which a task delays input. */
const TASK_MS = 10;

/** A clock for one piece of long work: `pause()` ends the current task once it has run its share. */
export function taskBudget(ms = TASK_MS): { pause: () => Promise<void> } {
  let start = performance.now();
  return {
    async pause() {
      if (performance.now() - start < ms) return;
      await yieldToMain();
      start = performance.now();
    },
  };
}
