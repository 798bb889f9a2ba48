/*
 * Runs one table of small byte arrays through imageFormat and imageExtension, each row naming the
 * case, the bytes and both expected answers. The bytes need not form a picture that decodes, since
 * only their start is read. The rows up to the MP4 video must be recognised; from there on both
 * answers must be null, for other containers, near misses of a signature and inputs cut short.
 */
import { imageExtension, imageFormat, type ImageFormat } from './format';
import { be32, box, bytesOf, concat, gif, IEND, ihdr, png, riffChunk, SOI, webp } from './testing/craft';

// A file type box: major brand, minor version, compatible brands.
const ftyp = (major: string, ...compatible: string[]) =>
  box('ftyp', bytesOf(major), be32(0), ...compatible.map(bytesOf));
/**
 * The file type box comes first, as its type is looked for at offset 4. The major brand then lies
 * at offset 8 and the compatible ones start at 16, after the minor version.
 */
const heifFile = (major: string, ...compatible: string[]) =>
  concat([ftyp(major, ...compatible), box('meta', new Uint8Array(4)), box('mdat', new Uint8Array(8))]);

describe('the picture format by the first bytes', () => {
  // A brand naming the codec beats a generic one wherever it stands: 'mif1' with 'avif' among the
  // compatible brands gives avif, while 'mif1' alone falls back to heic. Cut to 12 bytes, a file
  // still shows its major brand in bytes 8 to 11; cut to 7, even the box type in bytes 4 to 7 is
  // incomplete. A declared size of 12 is refused, being below the minimum of 16, although its
  // brand could be read.
  it.each<[string, Uint8Array, ImageFormat | null, string | null]>([
    ['PNG', png(ihdr(1, 1), IEND), 'png', 'png'],
    ['JPEG', concat([SOI, Uint8Array.of(0xff, 0xe0)]), 'jpeg', 'jpg'],
    ['GIF87a', bytesOf('GIF87a\x01\x00\x01\x00'), 'gif', 'gif'],
    ['GIF89a', gif(1, 1), 'gif', 'gif'],
    ['WebP', webp(riffChunk('VP8 ', new Uint8Array(10))), 'webp', 'webp'],
    ['HEIC', heifFile('heic', 'mif1', 'heic'), 'heic', 'heic'],
    ['HEIC with other tools', heifFile('heix', 'mif1'), 'heic', 'heic'],
    ['a HEVC image sequence', heifFile('hevc', 'msf1'), 'heic', 'heic'],
    ['HEIC named only among the compatible brands', heifFile('mif1', 'miaf', 'heic'), 'heic', 'heic'],
    ['HEIF naming no codec', heifFile('mif1'), 'heic', 'heic'],
    ['AVIF', heifFile('avif', 'mif1', 'miaf', 'MA1B'), 'avif', 'avif'],
    ['an AVIF image sequence', heifFile('avis', 'msf1', 'avif'), 'avif', 'avif'],
    ['AVIF named only among the compatible brands', heifFile('mif1', 'avif', 'miaf'), 'avif', 'avif'],
    ['AVIF cut after its major brand', heifFile('avif', 'mif1').subarray(0, 12), 'avif', 'avif'],
    ['an MP4 video', concat([ftyp('isom', 'iso2', 'mp41'), box('moov')]), null, null],
    ['a QuickTime video', concat([ftyp('qt  ', 'qt  '), box('moov')]), null, null],
    // The brand after the file type box belongs to the next box, not to the file's brands.
    [
      'a video with "avif" just past its file type box',
      concat([ftyp('isom'), box('free', bytesOf('avif'))]),
      null,
      null,
    ],
    ['a file type box too short for its brands', concat([be32(12), bytesOf('ftypavif'), box('mdat')]), null, null],
    ['RIFF that is no WebP', concat([bytesOf('RIFF'), be32(4), bytesOf('WAVEfmt ')]), null, null],
    ['a GIF signature of no known version', bytesOf('GIF88a\x01\x00\x01\x00'), null, null],
    ['an HTML page', bytesOf('<!doctype html><title>Sign in</title>'), null, null],
    ['an SVG', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>'), null, null],
    ['nothing', new Uint8Array(0), null, null],
    ['a PNG signature cut short', png().subarray(0, 5), null, null],
    ['two bytes of a JPEG', SOI, null, null],
    ['a file type box cut inside its header', heifFile('avif').subarray(0, 7), null, null],
  ])('%s', (_what, bytes, format, extension) => {
    expect(imageFormat(bytes)).toBe(format);
    // Checked apart from the format because the two can differ: jpeg gives 'jpg'.
    expect(imageExtension(bytes)).toBe(extension);
  });
});
