import { describe, expect, it } from 'vitest';
import { Poesy } from './poesy';
import { openDetail } from './detail_opening';

function poem(title: string, opts: { author?: string; lines?: string[]; code?: string; type?: number } = {}): Poesy {
  const p = new Poesy({ type: opts.type ?? 1, title, author: opts.author ?? '李白', contentList: opts.lines ?? [`${title}一`, `${title}二`] });
  p.audioFileCode = opts.code ?? '';
  return p;
}

const silentA = poem('甲');
const voicedB = poem('乙', { code: '1a2b3c4d5e6f7g' });
const silentC = poem('丙');
const voicedD = poem('丁', { code: '2a2b3c4d5e6f7g' });
const prose = poem('赤壁赋', { type: 4, code: '3a2b3c4d5e6f7g' });
const list = [silentA, voicedB, silentC, voicedD, prose];

describe('openDetail', () => {
  it('keeps only poems with a recitation, in list order', () => {
    expect(openDetail(voicedD, list, [], 0).playerList).toEqual([voicedB, voicedD]);
  });

  it.each([
    ['a recited poem after silent ones', voicedD, 1],
    ['the first recited poem', voicedB, 0],
    ['a poem without a recitation', silentC, -1],
    ['a prose piece (never recited)', prose, -1],
    ['an equal copy (matched by title, author, first line)', poem('丁', { lines: ['丁一', '别的'] }), 1],
    ['a poem of another author', poem('丁', { author: '杜甫' }), -1],
    ['a poem without lines', poem('乙', { lines: [] }), -1],
  ])('index of %s', (_, opened, index) => {
    expect(openDetail(opened, list, [], 0).currentIndex).toBe(index);
  });

  it.each([
    ['nothing has played yet', [], 0, true],
    ['the opened poem is the current recitation', [voicedB, voicedD], 1, false],
    ['an equal copy of it is playing', [poem('丁', { code: '9z' })], 0, false],
    ['another poem is the current recitation', [voicedB, voicedD], 0, true],
    ['the manager index is past its list', [voicedD], 1, true],
    ['the manager index is −1', [voicedD], -1, true],
  ] as const)('stops playback when %s: %s', (_, playing, index, stop) => {
    expect(openDetail(voicedD, list, playing, index).stopPlayback).toBe(stop);
  });
});
