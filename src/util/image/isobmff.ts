import { ascii, u32be } from './bytes';

/** One box of an ISO base media file (HEIF, AVIF): its type and where its header, content and end lie. */
export interface Box {
  type: string;
  start: number;
  content: number;
  end: number;
}

/** The boxes laid end to end in [from, to), or null when one of them does not fit. */
export function boxesIn(b: Uint8Array, from: number, to: number): Box[] | null {
  const found: Box[] = [];
  let at = from;
  while (at < to) {
    const size32 = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    if (size32 === undefined || type === '') return null;
    let content = at + 8;
    let size = size32;
    if (size32 === 1) {
      const high = u32be(b, at + 8);
      const low = u32be(b, at + 12);
      if (high === undefined || low === undefined) return null;
      size = high * 0x100000000 + low;
      content = at + 16;
    } else if (size32 === 0) {
      size = to - at;
    }
    const end = at + size;
    if (end < content || end > to) return null;
    found.push({ type, start: at, content, end });
    at = end;
  }
  return found;
}

/** The first box of a type among `boxes`. */
export const firstOf = (boxes: readonly Box[] | null, type: string): Box | undefined =>
  boxes?.find((box) => box.type === type);

/** The children of a box; `full` boxes have a version and flags (4 bytes) before them. */
export const childrenOf = (b: Uint8Array, box: Box | undefined, full = false): Box[] | null =>
  box ? boxesIn(b, box.content + (full ? 4 : 0), box.end) : null;

/** The top-level "meta" box's children, where HEIF keeps its items and their properties. */
export function metaChildren(b: Uint8Array): Box[] | null {
  return childrenOf(b, firstOf(boxesIn(b, 0, b.length), 'meta'), true);
}
