/*
 * Checks how hex texts become 32-bit ARGB numbers and CSS colours, and how texts that do not parse
 * are handled.
 */
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#051A1E', 0xff051a1e],
    ['051a1e', 0xff051a1e],
    ['E6E6E6', 0xffe6e6e6],
    ['80FFFFFF', 0x80ffffff],
    ['##ff0000', 0xffff0000],
  ])('%s gives %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it('keeps an 8-digit alpha: 80 is half transparent', () => {
    const c = new HexColor('80000000');
    expect(c.alpha).toBe(0x80);
    // 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(c.toCss()).toBe('rgba(0, 0, 0, 0.502)');
  });

  // '#12 456' has six characters once "#" is gone, so it gets the FF prefix, but the space still
  // fails the digit pattern.
  it.each(['GGGGGG', 'blue', '', '#12 456'])('rejects %j as not hexadecimal', (text) => {
    expect(() => new HexColor(text)).toThrow('Invalid hex colour');
  });

  it('falls back to the default colour for a text that is not hexadecimal', () => {
    expect(HexColor.cssOr('nothex', 'E6E6E6')).toBe('rgba(230, 230, 230, 1)');
    expect(HexColor.cssOr('#000000', 'E6E6E6')).toBe('rgba(0, 0, 0, 1)');
  });
});
