/*
 * Holds the bundled pictures to the sizes they are drawn at. The pixel size comes from the file's
 * own header, the box from a table worked out for a given screen, and the tests compare the two.
 * At 411 × 914 a file may have at most three pixels per logical pixel on either axis; at 360 × 740
 * a list of stretched pictures must have the proportions of their boxes. The boxes are written by
 * hand and not read from the components, so a change to a screen's layout needs the matching entry
 * changed here as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AssetPath } from '@/assets/images';
import { computeUnits, type Units } from '@/util/useUnits';

/**
 * The project's root, two folders above this one. The picture paths start at `assets/`, so they
 * are joined to it and do not depend on the folder the tests are run from.
 */
const root = join(__dirname, '..', '..');

/**
 * Width always comes first. The same pair holds file pixels when it comes from `pixelSize` and
 * logical pixels when it comes from `largestBoxes`; the factor 3 in the first test joins the two.
 */
type Box = readonly [width: number, height: number];

/** Pixel size from the file header (PNG or GIF). */
function pixelSize(path: AssetPath): Box {
  // Reads the file itself, without an image library: the size stands at a fixed place near the
  // start, so nothing is decoded. A missing file throws here and fails the test of that one
  // picture.
  const bytes = readFileSync(join(root, path));
  // The letters start at byte 1, after the signature's non-text first byte. Width and height are
  // 32-bit numbers with the high byte first, after the 8-byte signature and the first chunk's
  // length and name (8 + 4 + 4 = 16). The bytes 00 00 04 D1 at 16 read as a width of 1233.
  if (bytes.toString('latin1', 1, 4) === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // GIF stores its size right after the six-character signature, as 16-bit numbers with the low
  // byte first: 2C 01 at byte 6 is 300. Read in the PNG's byte order it would come out as 11265.
  if (bytes.toString('latin1', 0, 3) === 'GIF') return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  // The content decides, not the extension: a JPEG saved under a `.png` name ends here with its
  // path in the message, instead of giving a meaningless size.
  throw new Error(`not a PNG or GIF: ${path}`);
}

/**
 * For boxes whose two sides come from the same measure, so that it is written once.
 */
const square = (side: number): Box => [side, side];

/**
 * The largest box each picture is drawn in on a screen with the units `u`, in logical pixels.
 * With "contain" or "fill" the picture is at least a third of its pixel size on screen exactly
 * when its pixel size is at most 3× this box; for "cover" pictures the entry is the size the
 * picture is scaled to.
 */
function largestBoxes(u: Units): Record<AssetPath, Box> {
  // The width left between two side margins of `u.wu(15)`. The settings entries, the language rows
  // and the viewer's result frame share it.
  const row = u.width - 2 * u.wu(15);
  // `as const` keeps this a pair; without it the type would be `number[]`, which `Box` does not
  // accept. The sides use different units, width and height, so the box need not be square.
  const flag = [u.wu(50), u.hu(50)] as const;
  // As wide as a row but with a height that follows the screen's, so its proportions differ from
  // phone to phone. That is why these pictures are also in the shape test below.
  const settingEntry = [row, u.sh(0.075)] as const;
  // Cover in the photo screen's preview box, 60% of the screen height high.
  const preset = [u.sh(0.6) * 0.75, u.sh(0.6)] as const;
  // For the backgrounds: on the 411 × 914 screen this lets a file have up to 1233 × 2742 pixels.
  const fullScreen = [u.width, u.height] as const;
  return {
    'assets/image/defaultImage/1Women.png': preset,
    'assets/image/defaultImage/1man.png': preset,
    'assets/image/defaultImage/2Women.png': preset,
    'assets/image/defaultImage/2man.png': preset,
    'assets/image/defaultImage/3Women.png': preset,
    'assets/image/defaultImage/3man.png': preset,
    'assets/image/defaultImage/4Women.png': preset,
    'assets/image/defaultImage/4man.png': preset,
    // Home: 11% of the width (the splash draws it at 10%).
    'assets/image/home_screen/ic.png': square(u.sw(0.11)),
    'assets/image/home_screen/main_bg.png': fullScreen,
    'assets/image/home_screen/men_muscle_press.png': [u.sw(0.9), u.sh(0.16)],
    'assets/image/home_screen/men_muscle_unpress.png': [u.sw(0.9), u.sh(0.16)],
    'assets/image/home_screen/my_creation_press.png': [u.sw(0.9), u.sh(0.09)],
    'assets/image/home_screen/my_creation_unpress.png': [u.sw(0.9), u.sh(0.09)],
    'assets/image/home_screen/setting_press.png': [u.sw(0.1), u.sh(0.05)],
    'assets/image/home_screen/setting_unpress.png': [u.sw(0.1), u.sh(0.05)],
    'assets/image/home_screen/women_muscle_press.png': [u.sw(0.9), u.sh(0.16)],
    'assets/image/home_screen/women_muscle_unpress.png': [u.sw(0.9), u.sh(0.16)],
    'assets/image/intro_screen/Animation1.gif': [u.wu(65), u.hu(60)],
    'assets/image/intro_screen/indicator_02.png': [u.sw(0.2), u.hu(20)],
    'assets/image/intro_screen/indicator_03.png': [u.sw(0.2), u.hu(20)],
    'assets/image/intro_screen/indicator_1.png': [u.sw(0.2), u.hu(20)],
    'assets/image/intro_screen/introAnimation.gif': [u.sw(0.4), u.sh(0.15)],
    'assets/image/intro_screen/onboarding_sc_01_logo.png': [u.width, u.sh(0.5)],
    'assets/image/intro_screen/onboarding_sc_02_logo.png': [u.width, u.sh(0.5)],
    'assets/image/intro_screen/onboarding_sc_03_logo.png': [u.width, u.sh(0.5)],
    'assets/image/language_screen/Japanese_icon.png': flag,
    'assets/image/language_screen/arabic_icon.png': flag,
    'assets/image/language_screen/chinese_icon.png': flag,
    'assets/image/language_screen/done_press.png': square(u.sw(0.08)),
    'assets/image/language_screen/done_unpress.png': square(u.sw(0.08)),
    'assets/image/language_screen/duch_icon.png': flag,
    'assets/image/language_screen/english_icon.png': flag,
    'assets/image/language_screen/french_icon.png': flag,
    'assets/image/language_screen/german_icon.png': flag,
    'assets/image/language_screen/hindi_icon.png': flag,
    'assets/image/language_screen/indonesian_icon.png': flag,
    'assets/image/language_screen/italian_icon.png': flag,
    'assets/image/language_screen/koren_icon.png': flag,
    'assets/image/language_screen/malaysian_icon.png': flag,
    'assets/image/language_screen/portuguese_icon.png': flag,
    'assets/image/language_screen/press_bg_box.png': [row, u.hu(55)],
    'assets/image/language_screen/punjabi_icon.png': flag,
    'assets/image/language_screen/russion_icon.png': flag,
    'assets/image/language_screen/select.png': [u.sw(0.08), u.sh(0.025)],
    'assets/image/language_screen/spanish_icon.png': flag,
    'assets/image/language_screen/thai_icon.png': flag,
    'assets/image/language_screen/turkish_icon.png': flag,
    'assets/image/language_screen/unpress_bg_box.png': [row, u.hu(55)],
    'assets/image/language_screen/unselect.png': [u.sw(0.08), u.sh(0.025)],
    'assets/image/language_screen/vietnamese_icon.png': flag,
    'assets/image/muscle_screen/01.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/02.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/04.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/Rectangle15.png': [u.sw(0.45), u.sh(0.3)],
    'assets/image/muscle_screen/add_image.png': [u.sw(0.18), u.sh(0.13)],
    // The 10% × 3.5% back control; the language screen and My Creation draw it smaller.
    'assets/image/muscle_screen/back_press.png': [u.sw(0.1), u.sh(0.035)],
    'assets/image/muscle_screen/back_unpress.png': [u.sw(0.1), u.sh(0.035)],
    'assets/image/muscle_screen/correct_image.png': [u.sh(0.15) * 0.75, u.sh(0.15)],
    'assets/image/muscle_screen/creat_muscle_press.png': [u.sw(0.6), u.sh(0.075)],
    'assets/image/muscle_screen/current_example_bg_box.png': [u.sw(0.8), u.sh(0.2)],
    'assets/image/muscle_screen/divider.png': [u.sw(0.12), u.wu(6)],
    'assets/image/muscle_screen/dot.png': square(u.wu(10)),
    // Inside the slot's 2-pixel border.
    'assets/image/muscle_screen/impty_box.png': square(u.sw(0.2) - 4),
    'assets/image/muscle_screen/incurrent_example_bg_box.png': [u.sw(0.8), u.sh(0.17)],
    // Share on the result screens (Continue in the sheet is smaller).
    'assets/image/muscle_screen/upload_photo_press.png': [u.sw(0.4), u.sh(0.075)],
    // Pressed "Create Muscle" (Cancel, and pressed Share and Delete, are smaller).
    'assets/image/muscle_screen/upload_photo_unpress.png': [u.sw(0.6), u.sh(0.075)],
    'assets/image/muscle_screen/women_01.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/women_02.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/women_04.png': [u.sh(0.12) * 0.75, u.sh(0.12)],
    'assets/image/muscle_screen/women_correct_image.png': [u.sh(0.15) * 0.75, u.sh(0.15)],
    // Behind a 3:4 result in the viewer.
    'assets/image/output_screen/bg_box.png': [row, (row * 4) / 3],
    'assets/image/output_screen/ic.png': square(u.sw(0.2)),
    'assets/image/output_screen/loading.gif': square(u.sw(0.8)),
    'assets/image/output_screen/share_delete_press.png': [u.sw(0.4), u.sh(0.075)],
    'assets/image/setting_screen/language_press.png': settingEntry,
    'assets/image/setting_screen/language_unpress.png': settingEntry,
    'assets/image/setting_screen/privacy_policy_press.png': settingEntry,
    'assets/image/setting_screen/privacy_policy_unpress.png': settingEntry,
    'assets/image/setting_screen/rate_press.png': settingEntry,
    'assets/image/setting_screen/rate_unpress.png': settingEntry,
    'assets/image/setting_screen/share_press.png': settingEntry,
    'assets/image/setting_screen/share_unpress.png': settingEntry,
    'assets/image/splash_screen/splash_loading.gif': [u.sw(0.7), u.sh(0.09)],
    'assets/image/splash_screen/splash_logo.png': [300, 100],
    'assets/image/splash_screen/splash_sc_bg.png': fullScreen,
  };
}

// Both tables are worked out while the tests are being collected, because `it.each` needs its list
// before any test runs. The files are read inside the tests, so one bad picture does not stop the
// others from being checked.
describe('picture sizes', () => {
  // The largest phone the app is laid out for.
  const largest = largestBoxes(computeUnits(411, 914));

  // More pixels than three per logical pixel are downloaded and decoded for nothing.
  it.each(Object.keys(largest) as AssetPath[])('%s is at most 3× its largest box', (path) => {
    // The keys of the table are the list of tests, so a new entry is measured without further
    // work. Each axis is checked by itself, and exactly three times is still allowed: the splash
    // logo's fixed 300 × 100 box takes a file of up to 900 × 300.
    const [width, height] = pixelSize(path);
    const [boxWidth, boxHeight] = largest[path];
    expect(width).toBeLessThanOrEqual(3 * boxWidth);
    expect(height).toBeLessThanOrEqual(3 * boxHeight);
  });

  // Pictures stretched to a box whose shape follows the screen's proportions: drawn with the
  // box's shape on the 360 × 740 phone, they are not stretched there.
  const reference = largestBoxes(computeUnits(360, 740));
  // Unlike the first test's list, this one is kept by hand: a picture newly stretched to a box has
  // to be added here too.
  it.each<AssetPath>([
    'assets/image/language_screen/press_bg_box.png',
    'assets/image/language_screen/unpress_bg_box.png',
    'assets/image/setting_screen/language_press.png',
    'assets/image/setting_screen/language_unpress.png',
    'assets/image/setting_screen/privacy_policy_press.png',
    'assets/image/setting_screen/privacy_policy_unpress.png',
    'assets/image/setting_screen/rate_press.png',
    'assets/image/setting_screen/rate_unpress.png',
    'assets/image/setting_screen/share_press.png',
    'assets/image/setting_screen/share_unpress.png',
    'assets/image/home_screen/men_muscle_press.png',
    'assets/image/home_screen/men_muscle_unpress.png',
    'assets/image/home_screen/women_muscle_press.png',
    'assets/image/home_screen/women_muscle_unpress.png',
    'assets/image/home_screen/my_creation_press.png',
    'assets/image/home_screen/my_creation_unpress.png',
    'assets/image/intro_screen/onboarding_sc_01_logo.png',
    'assets/image/intro_screen/onboarding_sc_02_logo.png',
    'assets/image/intro_screen/onboarding_sc_03_logo.png',
    'assets/image/muscle_screen/Rectangle15.png',
    'assets/image/muscle_screen/current_example_bg_box.png',
    'assets/image/muscle_screen/incurrent_example_bg_box.png',
  ])('%s has the shape of its box', (path) => {
    const [width, height] = pixelSize(path);
    const [boxWidth, boxHeight] = reference[path];
    // Compares proportions, not sizes, as a quotient that is 1 when they agree; two digits mean it
    // may be off by less than 0.005. `Rectangle15.png` has a box of 162 × 222 on this phone: 324 ×
    // 444 pixels give 1, while 324 × 440 give about 1.009 and fail.
    expect(width / height / (boxWidth / boxHeight)).toBeCloseTo(1, 2);
  });
});
