// A WOFF2 encoder on Node's own Brotli. Tables are stored untransformed (the format's null
// transform, also for glyf and loca): a little larger than a full encoder's output, but the font
// the browser rebuilds is the TrueType file table for table.
import zlib from 'node:zlib';

const SIGNATURE = 0x774f4632; // 'wOF2'
const HEADER_SIZE = 48;
const ARBITRARY_TAG = 0x3f;
// Transform version 3 is glyf's and loca's "no transform"; 0 is every other table's.
const NULL_TRANSFORM_GLYF_LOCA = 3 << 6;

const pad4 = (n) => (n + 3) & ~3;

/** The tables of a TrueType/OpenType file: tag → bytes, in file order. */
export function readSfnt(buf) {
  const flavor = buf.readUInt32BE(0);
  const numTables = buf.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = buf.toString('latin1', at, at + 4);
    const offset = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    if (offset + length > buf.length) throw new Error(`table ${tag} runs past the end of the file`);
    tables.push({ tag, data: buf.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/** UIntBase128: big-endian groups of 7 bits, the high bit set on all but the last. */
export function base128(value) {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new Error(`cannot encode ${value}`);
  const bytes = [value & 0x7f];
  for (let v = Math.floor(value / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift(0x80 | (v & 0x7f));
  return Buffer.from(bytes);
}

/** Encodes a TrueType/OpenType file as WOFF2. */
export function ttfToWoff2(ttf) {
  const { flavor, tables } = readSfnt(ttf);
  // Sorted by tag, as the rebuilt file's table directory must be.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const directory = Buffer.concat(
    sorted.flatMap(({ tag, data }) => {
      const flags = ARBITRARY_TAG | (tag === 'glyf' || tag === 'loca' ? NULL_TRANSFORM_GLYF_LOCA : 0);
      return [Buffer.from([flags]), Buffer.from(tag, 'latin1'), base128(data.length)];
    }),
  );
  const stream = Buffer.concat(sorted.map((t) => t.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const totalSfntSize = 12 + 16 * sorted.length + sorted.reduce((s, t) => s + pad4(t.data.length), 0);
  const length = pad4(HEADER_SIZE + directory.length + compressed.length);
  const head = sorted.find((t) => t.tag === 'head')?.data;
  const header = Buffer.alloc(HEADER_SIZE);
  header.writeUInt32BE(SIGNATURE, 0);
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(sorted.length, 12);
  header.writeUInt32BE(totalSfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  // The font's own revision (head.fontRevision, 16.16) as the WOFF version.
  if (head) {
    header.writeUInt16BE(head.readUInt16BE(4), 24);
    header.writeUInt16BE(head.readUInt16BE(6), 26);
  }
  const out = Buffer.alloc(length);
  header.copy(out, 0);
  directory.copy(out, HEADER_SIZE);
  compressed.copy(out, HEADER_SIZE + directory.length);
  return out;
}

function readBase128(buf, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at + i];
    if (i === 0 && byte === 0x80) throw new Error('UIntBase128 with a leading zero');
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return { value, next: at + i + 1 };
  }
  throw new Error('UIntBase128 longer than 5 bytes');
}

/** Reads back a WOFF2 file of untransformed tables: tag → bytes. */
export function readWoff2(buf) {
  if (buf.readUInt32BE(0) !== SIGNATURE) throw new Error('not a WOFF2 file');
  const numTables = buf.readUInt16BE(12);
  const compressedSize = buf.readUInt32BE(20);
  let at = HEADER_SIZE;
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at++];
    if ((flags & 0x3f) !== ARBITRARY_TAG) throw new Error('only explicit tags are read here');
    const tag = buf.toString('latin1', at, at + 4);
    at += 4;
    const transform = flags >> 6;
    const untransformed = tag === 'glyf' || tag === 'loca' ? transform === 3 : transform === 0;
    if (!untransformed) throw new Error(`table ${tag} is transformed`);
    const { value, next } = readBase128(buf, at);
    at = next;
    entries.push({ tag, length: value });
  }
  const stream = zlib.brotliDecompressSync(buf.subarray(at, at + compressedSize));
  let offset = 0;
  const tables = new Map();
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  if (offset !== stream.length) throw new Error('the table lengths do not add up to the data');
  return { flavor: buf.readUInt32BE(4), length: buf.readUInt32BE(8), totalSfntSize: buf.readUInt32BE(16), tables };
}
