import { describe, expect, it } from 'vitest';
import { cardText } from './card_text';

describe('cardText', () => {
  // At 100 px, five characters a line, eight lines: room for 40 full-width characters.
  const prose = '天下之事有难易乎为之则难者亦易矣不为则易者亦难矣人之为学有难易乎学之则难者亦易矣';
  it.each([
    ['a short poem stays whole, lines joined', ['床前明月光，', '疑是地上霜。'], 100, '床前明月光，疑是地上霜。'],
    ['a long text is cut after the characters that fill the lines', [prose], 100, prose.slice(0, 40)],
    ['exactly the room stays whole', [prose.slice(0, 40)], 100, prose.slice(0, 40)],
    ['narrow characters take a quarter of the room', ['ab'.repeat(100)], 100, 'ab'.repeat(80)],
    ['characters outside the BMP are never split', ['𬭁'.repeat(50)], 100, '𬭁'.repeat(40)],
    ['a window narrower than a character still shows a line', [prose], 10, prose.slice(0, 8)],
  ])('%s', (_, lines, width, shown) => {
    expect(cardText(lines, width)).toBe(shown);
  });
});
