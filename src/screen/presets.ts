import type { AssetPath } from '@/assets/images';
import type { MessageKey } from '@/util/LocalString';

/** The values a preset tile hands to the photo selection screen. */
export interface StylePreset {
  tagText: string;
  categories: string;
  previewImage: AssetPath;
  threshold: number;
  denoise: number;
}

/** The categories text every preset sends. */
export const PRESET_CATEGORIES = 'Head, hair, face, hand,pants, legs,';

// The prompts repeat these blocks character for character; the service's workflow was tuned on them.
export const PROMPT_MAN = '1 man, ((extremely muscular)), strong, bigger biceps, thick muscles';
export const PROMPT_WOMAN = '1 woman, ((extremely muscular)), strong, bigger biceps, thick muscles';
export const PROMPT_WOMAN_ABS = '1 woman , ((extremely muscular)), strong , abs, bigger biceps, thick muscles';

const joined = (block: string, times: number) => Array.from({ length: times }, () => block).join(',');
const eachWithComma = (block: string, times: number) => `${block},`.repeat(times);

const preset = (previewImage: AssetPath, tagText: string, threshold: number, denoise: number): StylePreset => ({
  tagText,
  categories: PRESET_CATEGORIES,
  previewImage,
  threshold,
  denoise,
});

/** Men's tiles: top left, top right, bottom left, bottom right. */
export const MEN_PRESETS: readonly StylePreset[] = [
  preset('assets/image/defaultImage/1man.png', '1 man, strong,', 0.25, 0.5),
  preset('assets/image/defaultImage/2man.png', PROMPT_MAN, 0.25, 0.5),
  preset('assets/image/defaultImage/3man.png', joined(PROMPT_MAN, 6), 0.7, 0.7),
  preset('assets/image/defaultImage/4man.png', joined(PROMPT_MAN, 12), 0.7, 0.7),
];

/** Women's tiles, in the same order. */
export const WOMEN_PRESETS: readonly StylePreset[] = [
  preset('assets/image/defaultImage/1Women.png', '1 woman,strong', 0.25, 0.7),
  preset('assets/image/defaultImage/2Women.png', eachWithComma(PROMPT_WOMAN_ABS, 6), 0.25, 0.5),
  preset(
    'assets/image/defaultImage/3Women.png',
    `${eachWithComma(PROMPT_WOMAN_ABS, 16)} ${eachWithComma(PROMPT_WOMAN_ABS, 1)}`,
    0.25,
    0.5,
  ),
  preset('assets/image/defaultImage/4Women.png', eachWithComma(PROMPT_WOMAN, 12), 0.25, 0.7),
];

/** What each preset's drawing shows, for screen readers: its place among the four and its build. */
const PRESET_DESCRIPTIONS: Readonly<Record<string, MessageKey>> = {
  'assets/image/defaultImage/1man.png': "Men's filter 1 of 4: lightly muscular",
  'assets/image/defaultImage/2man.png': "Men's filter 2 of 4: muscular",
  'assets/image/defaultImage/3man.png': "Men's filter 3 of 4: very muscular",
  'assets/image/defaultImage/4man.png': "Men's filter 4 of 4: extremely muscular",
  'assets/image/defaultImage/1Women.png': "Women's filter 1 of 4: lightly muscular",
  'assets/image/defaultImage/2Women.png': "Women's filter 2 of 4: muscular",
  'assets/image/defaultImage/3Women.png': "Women's filter 3 of 4: very muscular",
  'assets/image/defaultImage/4Women.png': "Women's filter 4 of 4: extremely muscular",
};

/** The description of a preset's drawing, by the drawing's path; none for any other picture. */
export function presetDescription(previewImage: string): MessageKey | undefined {
  return Object.prototype.hasOwnProperty.call(PRESET_DESCRIPTIONS, previewImage)
    ? PRESET_DESCRIPTIONS[previewImage]
    : undefined;
}

/** Whether the preset with this drawing is one of the women's: its upload examples show women. */
export function isWomenPreset(previewImage: string): boolean {
  return WOMEN_PRESETS.some((p) => p.previewImage === previewImage);
}
