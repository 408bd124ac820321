// Text measurement and line breaking. The browser installs a canvas measurer; the headless build
// keeps the fixed rule: CJK and full-width characters 1 em, anything else 0.55 em.

export const CJK_STACK =
  '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Noto Sans SC","WenQuanYi Micro Hei",sans-serif';

export interface TextMeasurer {
  /** Width in px of one line of text at a font size. */
  measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number;
}

/** CJK ideographs, kana, hangul, CJK punctuation and full-width forms. */
export function isWide(cp: number): boolean {
  if (cp < 0x1100) return false;
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303f) ||
    (cp >= 0x3040 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

export const fixedMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    let em = 0;
    // by code point, a surrogate pair as one
    for (let i = 0; i < text.length; i++) {
      let cp = text.charCodeAt(i);
      if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
        const lo = text.charCodeAt(i + 1);
        if (lo >= 0xdc00 && lo <= 0xdfff) {
          cp = (cp - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
          i++;
        }
      }
      em += isWide(cp) ? 1 : 0.55;
    }
    return em * fontSize;
  },
};

let measurer: TextMeasurer = fixedMeasurer;
let epoch = 0;
/** Installs a measurer; labels lay out again on their next use. */
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
  epoch++;
}
/** Changes whenever the measurer does. */
export function measurerEpoch(): number {
  return epoch;
}
export function getTextMeasurer(): TextMeasurer {
  return measurer;
}

export interface TextStyle {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
}

export interface TextLayout {
  lines: string[];
  widths: number[];
  /** widest line */
  width: number;
  /** lines × line height */
  height: number;
  fontSize: number;
  lineHeight: number;
}

const CLOSING = '，。！？、；：）》」』】〕〉…,.!?;:)]}%’”';
// closing punctuation never starts a line: it stays with the character before it and may hang past
// the line's end
const NO_LINE_START = new Set([...CLOSING]);
// opening punctuation never ends a line: it goes down with the character after it
const NO_LINE_END = new Set([...'（《「『【〔〈“‘([{']);
// a short name or title in these marks is never split
const GROUPS: Record<string, string> = {
  '「': '」',
  '『': '』',
  '《': '》',
  '“': '”',
  '（': '）',
  '【': '】',
};
/** the most characters a group holds between its marks */
const MAX_GROUP = 8;
const TRAILING_CLOSING = new RegExp(`[${CLOSING.replace(/[\]\\^-]/g, '\\$&')}]+$`);

/** Tokens: each wide character alone, runs of spaces, runs of other characters (words). */
export function tokenize(s: string): string[] {
  const out: string[] = [];
  let word = '';
  let spaces = '';
  const flush = () => {
    if (word) out.push(word);
    if (spaces) out.push(spaces);
    word = spaces = '';
  };
  for (const ch of s) {
    if (ch === ' ' || ch === '\t') {
      if (word) {
        out.push(word);
        word = '';
      }
      spaces += ch;
    } else if (isWide(ch.codePointAt(0)!)) {
      flush();
      out.push(ch);
    } else {
      if (spaces) {
        out.push(spaces);
        spaces = '';
      }
      word += ch;
    }
  }
  flush();
  return out;
}

const isSpaces = (t: string) => /^[ \t]+$/.test(t);
const firstChar = (t: string) => [...t][0] ?? '';
const lastChar = (t: string) => [...t].pop() ?? '';

/**
 * The pieces a line never breaks inside: a token with the opening punctuation before it and the
 * closing punctuation after it, and a short run in 「」 (and the like) as a whole.
 */
export function breakPieces(s: string, groups = true): string[] {
  const pieces: string[] = [];
  let open = '';
  for (const tok of tokenize(s)) {
    const prev = pieces[pieces.length - 1];
    if (isSpaces(tok)) {
      if (open) pieces.push(open);
      open = '';
      pieces.push(tok);
    } else if (!open && prev !== undefined && !isSpaces(prev) && NO_LINE_START.has(firstChar(tok))) {
      pieces[pieces.length - 1] = prev + tok;
    } else if (NO_LINE_END.has(lastChar(tok))) {
      open += tok;
    } else {
      pieces.push(open + tok);
      open = '';
    }
  }
  if (open) pieces.push(open);
  return groups ? joinGroups(pieces) : pieces;
}

/** Joins the pieces from an opening mark to its closing mark when the run is short and has no space. */
function joinGroups(pieces: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const close = GROUPS[firstChar(pieces[i])];
    let end = -1;
    if (close && ![...pieces[i]].slice(1).includes(close)) {
      let inside = [...pieces[i]].length - 1;
      for (let j = i + 1; j < pieces.length && !isSpaces(pieces[j]); j++) {
        const k = [...pieces[j]].indexOf(close);
        inside += k < 0 ? [...pieces[j]].length : k;
        if (inside > MAX_GROUP) break;
        if (k >= 0) {
          end = j;
          break;
        }
      }
    }
    if (end > i) {
      out.push(pieces.slice(i, end + 1).join(''));
      i = end;
    } else out.push(pieces[i]);
  }
  return out;
}

/** Characters of a line other than spaces and punctuation. */
function letterCount(pieces: string[]): number {
  let n = 0;
  for (const p of pieces)
    for (const ch of p) if (ch.trim() && !NO_LINE_START.has(ch) && !NO_LINE_END.has(ch)) n++;
  return n;
}

/**
 * A last line of a single character (with its punctuation) takes the last piece of the line above
 * down with it, when that piece is CJK, still fits, and the line above stays the longer one.
 */
function pullDown(rows: string[][], fits: (row: string[]) => boolean): void {
  if (rows.length < 2) return;
  const lastRow = rows[rows.length - 1];
  const above = rows[rows.length - 2];
  if (letterCount(lastRow) !== 1 || above.length < 2) return;
  const piece = above[above.length - 1];
  if (!isWide(firstChar(piece).codePointAt(0) ?? 0) || !isWide(firstChar(lastRow[0]).codePointAt(0) ?? 0))
    return;
  const rest = above.slice(0, -1);
  while (rest.length && isSpaces(rest[rest.length - 1])) rest.pop();
  const moved = [piece, ...lastRow];
  if (letterCount(rest) <= letterCount(moved) || !fits(moved)) return;
  rows[rows.length - 2] = rest;
  rows[rows.length - 1] = moved;
}

/**
 * Breaks text into lines: at "\n", and when maxWidth is given between pieces (CJK characters, Latin
 * words) by the usual rules: no line starts with closing or ends with opening punctuation, short
 * names in 「」 stay whole, and a lone last character takes one more with it.
 */
export function layoutText(
  text: string,
  style: TextStyle,
  maxWidth?: number,
  m: TextMeasurer = measurer,
): TextLayout {
  if (maxWidth === undefined || maxWidth <= 0) return unwrapped(text, style, m);
  const w = (s: string) => m.measure(s, style.fontSize, style.fontFamily, style.bold);
  // closing punctuation at a piece's end may hang past the line's end
  const body = (p: string) => w(p.replace(TRAILING_CLOSING, ''));
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    const rows: string[][] = [];
    let row: string[] = [];
    let rowW = 0;
    const push = () => {
      while (row.length && isSpaces(row[row.length - 1])) row.pop();
      rows.push(row);
      row = [];
      rowW = 0;
    };
    const add = (p: string) => {
      row.push(p);
      rowW += w(p);
    };
    const place = (p: string, depth: number) => {
      if (isSpaces(p)) {
        if (row.length === 0 && rows.length > 0) return; // a wrapped line starts without spaces
        if (rowW + w(p) <= maxWidth) add(p);
        else push();
        return;
      }
      if (row.length > 0 && rowW + body(p) > maxWidth) push();
      if (row.length > 0 || body(p) <= maxWidth) add(p);
      // a piece wider than the box: a group breaks into its pieces, anything else by character
      else if (depth === 0 && breakPieces(p, false).length > 1)
        for (const q of breakPieces(p, false)) place(q, 1);
      else
        for (const ch of p) {
          if (row.length > 0 && rowW + w(ch) > maxWidth) push();
          add(ch);
        }
    };
    for (const p of breakPieces(para)) place(p, 0);
    push();
    pullDown(rows, (r) => body(r.join('')) <= maxWidth);
    for (const r of rows) lines.push(r.join(''));
  }
  return layoutOf(lines, lines.map(w), style);
}

function layoutOf(lines: string[], widths: number[], style: TextStyle): TextLayout {
  return {
    lines,
    widths,
    width: widths.reduce((a, b) => Math.max(a, b), 0),
    height: lines.length * style.lineHeight,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  };
}

/** Without a width every paragraph is one line (labels that size themselves, set every frame by some). */
function unwrapped(text: string, style: TextStyle, m: TextMeasurer): TextLayout {
  const lines = text.indexOf('\n') < 0 ? [text] : text.split('\n');
  const widths: number[] = [];
  for (const line of lines) widths.push(m.measure(line, style.fontSize, style.fontFamily, style.bold));
  return layoutOf(lines, widths, style);
}
