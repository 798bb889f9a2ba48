/*
 * Checks the layout units against the 360 × 690 design: 20 × 411 ÷ 360 gives 22.83, a height of
 * 640 counts as 700, and screen fractions multiply the raw size.
 */
import { computeUnits } from './useUnits';

describe('layout units', () => {
  it('scales fonts and margins by width on a 411-wide screen', () => {
    const u = computeUnits(411, 891);
    expect(u.sp(20)).toBeCloseTo(22.83, 2);
    expect(u.wu(20)).toBeCloseTo(22.83, 2);
  });

  it('counts a screen lower than 700 as 700 high', () => {
    expect(computeUnits(360, 640).hu(69)).toBeCloseTo(70, 6);
    expect(computeUnits(360, 1380).hu(69)).toBeCloseTo(138, 6);
  });

  it('takes screen fractions raw', () => {
    const u = computeUnits(400, 800);
    expect(u.sw(0.1)).toBe(40);
    expect(u.sh(0.035)).toBeCloseTo(28, 6);
  });
});
