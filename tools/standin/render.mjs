import sharp from 'sharp';

const PLACEHOLDER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <rect width="600" height="800" fill="#0f3d3e"/>
  <circle cx="300" cy="380" r="170" fill="none" stroke="#a3e635" stroke-width="28"/>
  <circle cx="300" cy="380" r="60" fill="#a3e635" opacity="0.35"/>
</svg>`;

/** A picture that still lets the flow finish when the upload was not a decodable image. */
export function placeholderPng() {
  return sharp(Buffer.from(PLACEHOLDER_SVG)).png().toBuffer();
}

/**
 * The "generated" picture: the upload with more contrast, a warm cast, more saturation and a
 * sharpened edge, so that a person (and a test) can tell it from the original. A higher denoise
 * gives a stronger change, like a real workflow drifting further from its input.
 */
export async function renderResult(bytes, { denoise = 0.5 } = {}) {
  const strength = Math.min(1, Math.max(0.2, denoise));
  const contrast = 1 + 0.5 * strength;
  const offset = 128 * (1 - contrast);
  const warm = 28 * strength;
  try {
    return await sharp(bytes, { failOn: 'error' })
      .rotate()
      .resize({ width: 1600, height: 1600, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .linear([contrast, contrast, contrast], [offset + warm, offset + warm / 4, offset - warm])
      .modulate({ saturation: 1 + 0.3 * strength })
      .sharpen({ sigma: 1 + strength })
      .png()
      .toBuffer();
  } catch {
    return placeholderPng();
  }
}
