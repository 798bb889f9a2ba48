/*
 * Pins the preset prompts character by character, along with the numbers and pictures that go with
 * them. The table checks every tile's length and settings, and the later cases check how the
 * repeated blocks are joined, since that differs from tile to tile. A change of a single comma or
 * space in a prompt is meant to fail here.
 */
import { MEN_PRESETS, PROMPT_MAN, PROMPT_WOMAN, PROMPT_WOMAN_ABS, WOMEN_PRESETS } from './presets';

/**
 * Splitting on a part gives one piece more than there are matches, hence the minus one.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('style presets', () => {
  it('uses the three prompt blocks at their documented lengths', () => {
    expect([PROMPT_MAN.length, PROMPT_WOMAN.length, PROMPT_WOMAN_ABS.length]).toEqual([67, 69, 76]);
    expect(PROMPT_WOMAN_ABS).toContain('1 woman , ((extremely muscular)), strong , abs,');
  });

  // The long lengths follow from the blocks: 6 × 67 plus 5 commas is 407, and 12 × 67 plus 11 is
  // 815. For the women, 6 × 77 is 462, 12 × 70 is 840, and 17 × 77 plus one space is 1310, where
  // 77 and 70 include the comma after each block.
  it.each([
    ['Men', 1, MEN_PRESETS[0], 14, 0.25, 0.5, 'assets/image/defaultImage/1man.png'],
    ['Men', 2, MEN_PRESETS[1], 67, 0.25, 0.5, 'assets/image/defaultImage/2man.png'],
    ['Men', 3, MEN_PRESETS[2], 407, 0.7, 0.7, 'assets/image/defaultImage/3man.png'],
    ['Men', 4, MEN_PRESETS[3], 815, 0.7, 0.7, 'assets/image/defaultImage/4man.png'],
    ['Women', 1, WOMEN_PRESETS[0], 14, 0.25, 0.7, 'assets/image/defaultImage/1Women.png'],
    ['Women', 2, WOMEN_PRESETS[1], 462, 0.25, 0.5, 'assets/image/defaultImage/2Women.png'],
    ['Women', 3, WOMEN_PRESETS[2], 1310, 0.25, 0.5, 'assets/image/defaultImage/3Women.png'],
    ['Women', 4, WOMEN_PRESETS[3], 840, 0.25, 0.7, 'assets/image/defaultImage/4Women.png'],
  ])(
    '%s tile %i: prompt length, threshold, denoise and picture',
    (_screen, _tile, p, length, threshold, denoise, picture) => {
      expect(p.tagText).toHaveLength(length);
      expect(p.threshold).toBe(threshold);
      expect(p.denoise).toBe(denoise);
      expect(p.previewImage).toBe(picture);
      expect(p.categories).toBe('Head, hair, face, hand,pants, legs,');
    },
  );

  it('writes the short prompts exactly', () => {
    expect(MEN_PRESETS[0].tagText).toBe('1 man, strong,');
    expect(MEN_PRESETS[1].tagText).toBe(PROMPT_MAN);
    expect(WOMEN_PRESETS[0].tagText).toBe('1 woman,strong');
  });

  it('joins the men blocks with bare commas and no comma at the end', () => {
    for (const [p, times] of [
      [MEN_PRESETS[2], 6],
      [MEN_PRESETS[3], 12],
    ] as const) {
      expect(occurrences(p.tagText, PROMPT_MAN)).toBe(times);
      // The first block has no comma before it, so six blocks hold five separators and split into
      // six pieces. A space after any joining comma would lower the count.
      expect(p.tagText.split(',' + PROMPT_MAN)).toHaveLength(times);
      expect(p.tagText.endsWith('thick muscles')).toBe(true);
      expect(p.tagText.startsWith(PROMPT_MAN)).toBe(true);
    }
  });

  it('puts a space after the sixteenth block of women tile 3 and ends it with a comma', () => {
    const prompt = WOMEN_PRESETS[2].tagText;
    const blockWithComma = PROMPT_WOMAN_ABS + ',';
    expect(occurrences(prompt, PROMPT_WOMAN_ABS)).toBe(17);
    // 77 characters times 16 is 1232, so the lone space sits at index 1232 and the last block
    // starts at 1233.
    const afterSixteen = blockWithComma.length * 16;
    expect(prompt.slice(0, afterSixteen)).toBe(blockWithComma.repeat(16));
    expect(prompt[afterSixteen]).toBe(' ');
    expect(prompt.slice(afterSixteen + 1)).toBe(blockWithComma);
    // The other blocks follow a comma directly or open the prompt, so only the seventeenth has a
    // space before it.
    expect(occurrences(prompt, ' 1 woman ,')).toBe(1);
  });

  it('ends every block of women tiles 2 and 4 with a comma and nothing else between them', () => {
    expect(WOMEN_PRESETS[1].tagText).toBe(
      Array(6)
        .fill(PROMPT_WOMAN_ABS + ',')
        .join(''),
    );
    expect(WOMEN_PRESETS[3].tagText).toBe(
      Array(12)
        .fill(PROMPT_WOMAN + ',')
        .join(''),
    );
  });
});
