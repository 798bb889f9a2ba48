import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { FONT_FILES, ttfPath } from '../tools/fonts/generate.mjs';
import { fontCoverage } from '../tools/fonts/unicodeRanges.mjs';
import { readSfnt } from '../tools/fonts/woff2.mjs';

type Ranges = [number, number][];

interface PlatformFont {
  familyName: string;
  postScriptName?: string;
  isCustomFont: boolean;
  glyphCount: number;
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
}

const root = join(__dirname, '..');
const covers = (ranges: Ranges, c: number) => ranges.some(([a, b]) => a <= c && c <= b);

/** A font's PostScript name (name ID 6), which Chromium reports a web font by. */
export function postScriptName(ttf: Buffer): string | null {
  const table = readSfnt(ttf).tables.find((t) => t.tag === 'name')?.data;
  if (!table) return null;
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    if (table.readUInt16BE(at + 6) !== 6) continue;
    const platform = table.readUInt16BE(at);
    const length = table.readUInt16BE(at + 8);
    const bytes = table.subarray(strings + table.readUInt16BE(at + 10), strings + table.readUInt16BE(at + 10) + length);
    // Windows and Unicode names are UTF-16BE; Macintosh ones a single byte a character.
    return platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
  }
  return null;
}

// The app's own fonts (their whole character sets: the Latin parts are cut from them), by PostScript name.
let appFonts: Map<string, Buffer> | null = null;
function appFont(name: string | undefined): Buffer | undefined {
  appFonts ??= new Map(
    FONT_FILES.map((file) => {
      const ttf = readFileSync(ttfPath(root, file));
      return [postScriptName(ttf) ?? file, ttf];
    }),
  );
  return name ? appFonts.get(name) : undefined;
}
const coverages = new Map<string, Ranges | null>();

/** fontconfig's "20-7e a0-17f 192 …" */
function parseCharset(text: string): Ranges {
  return text
    .split(/\s+/)
    .filter((part) => /^[0-9a-f]+(-[0-9a-f]+)?$/i.test(part))
    .map((part) => {
      const [a, b = a] = part.split('-');
      return [parseInt(a, 16), parseInt(b, 16)];
    });
}

/** The characters a font the page used can draw; null when it cannot be found out. */
function coverageOf(font: PlatformFont): Ranges | null {
  const key = `${font.isCustomFont}:${font.postScriptName}:${font.familyName}`;
  if (coverages.has(key)) return coverages.get(key)!;
  let ranges: Ranges | null = null;
  if (font.isCustomFont) {
    const ttf = appFont(font.postScriptName);
    if (ttf) ranges = fontCoverage(ttf) as Ranges;
  } else {
    // The system's fonts, as fontconfig (which Chromium draws with on Linux) knows them.
    const patterns = [font.postScriptName && `:postscriptname=${font.postScriptName}`, `${font.familyName}`];
    for (const pattern of patterns.filter(Boolean) as string[]) {
      const listed = execFileSync('fc-list', [pattern, 'charset'], { encoding: 'utf8' });
      if (listed.trim()) {
        ranges = parseCharset(listed.replace(/:charset=/g, ' '));
        break;
      }
    }
  }
  coverages.set(key, ranges);
  return ranges;
}

// Characters that shape or join the ones around them; a font need not draw them on their own.
const NOT_DRAWN = /[\s\p{Cc}\p{Cf}\p{Mn}\u{FE00}-\u{FE0F}]/u;

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = (async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      return cdp;
    })();
    sessions.set(page, session);
    page.once('close', () => sessions.delete(page));
  }
  return session;
}

/** The characters of `text` that none of `fonts` can draw, each once. */
export function undrawable(text: string, fonts: Ranges[]): string[] {
  const missing = new Set<string>();
  for (const ch of text) {
    if (NOT_DRAWN.test(ch)) continue;
    const c = ch.codePointAt(0)!;
    if (!fonts.some((ranges) => covers(ranges, c))) missing.add(ch);
  }
  return [...missing];
}

const hex = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Each drawn text of the page with a character that none of the fonts Chromium drew it with has:
 * the browser found no font for it on the page or the system, and drew a box (or nothing). Asks
 * Chromium which fonts drew each element's text (CSS.getPlatformFontsForNode) and looks the
 * characters up in those fonts' character maps.
 */
/** The fonts that drew a node's text; none for a node the page removed since the walk began. */
async function platformFonts(cdp: CDPSession, nodeId: number): Promise<PlatformFont[]> {
  try {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: PlatformFont[] };
    return fonts;
  } catch (error) {
    if (String(error).includes('Could not find node with given id')) return [];
    throw error;
  }
}

export async function glyphProblems(page: Page): Promise<string[]> {
  const cdp = await sessionOf(page);
  const { root: documentNode } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
  const problems: string[] = [];
  const visit = async (node: DomNode): Promise<void> => {
    const children = node.children ?? [];
    const text = children
      .filter((c) => c.nodeType === 3)
      .map((c) => c.nodeValue)
      .join('');
    if (text.trim() !== '' && !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(node.nodeName)) {
      const fonts = await platformFonts(cdp, node.nodeId);
      // No fonts: nothing of it is drawn (a hidden screen, say).
      if (fonts.length > 0) {
        const known = fonts.map(coverageOf);
        if (known.every((ranges) => ranges !== null)) {
          const missing = undrawable(text, known as Ranges[]);
          if (missing.length > 0) {
            const used = fonts.map((f) => f.familyName).join(', ');
            problems.push(
              `"${text.trim()}": no font draws ${missing.map((m) => `"${m}" (${hex(m)})`).join(', ')}; drawn with ${used}`,
            );
          }
        }
      }
    }
    for (const child of children) if (child.nodeType === 1) await visit(child);
  };
  await visit(documentNode);
  return problems;
}
