/** Colour from a hex text: "#" removed, 6 digits get full opacity, 8 digits keep their alpha. */
export class HexColor {
  /** 32-bit ARGB value. */
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError(`Invalid hex colour: ${text}`);
    return parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** A colour text the UI toolkit draws. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /** The colour of the text, or of the fallback when the text is not hexadecimal. */
  static cssOr(text: string, fallback: string): string {
    try {
      return new HexColor(text).toCss();
    } catch {
      return new HexColor(fallback).toCss();
    }
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}
