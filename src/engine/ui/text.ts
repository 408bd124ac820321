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
    for (const ch of text) em += isWide(ch.codePointAt(0)!) ? 1 : 0.55;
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

// closing punctuation never starts a line
const NO_LINE_START = new Set([...'，。！？、；：）》」』】〕〉…,.!?;:)]}%’”']);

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

/** Breaks text into lines: at "\n", and when maxWidth is given, CJK per character and Latin per word. */
export function layoutText(
  text: string,
  style: TextStyle,
  maxWidth?: number,
  m: TextMeasurer = measurer,
): TextLayout {
  const w = (s: string) => m.measure(s, style.fontSize, style.fontFamily, style.bold);
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth === undefined || maxWidth <= 0) {
      lines.push(para);
      continue;
    }
    let line = '';
    let lineW = 0;
    let wrapped = false;
    const push = () => {
      lines.push(line.replace(/[ \t]+$/, ''));
      line = '';
      lineW = 0;
      wrapped = true;
    };
    const addChars = (tok: string) => {
      for (const ch of tok) {
        const cw = w(ch);
        if (line !== '' && lineW + cw > maxWidth) push();
        line += ch;
        lineW += cw;
      }
    };
    for (const tok of tokenize(para)) {
      const tw = w(tok);
      const isSpace = /^[ \t]+$/.test(tok);
      if (line === '' && wrapped && isSpace) continue; // a wrapped line starts without spaces
      if (lineW + tw <= maxWidth) {
        line += tok;
        lineW += tw;
      } else if (isSpace) {
        push();
      } else if (line !== '' && NO_LINE_START.has([...tok][0])) {
        line += tok;
        lineW += tw;
      } else {
        if (line !== '') push();
        if (tw > maxWidth)
          addChars(tok); // a word wider than the box breaks by character
        else {
          line = tok;
          lineW = tw;
        }
      }
    }
    lines.push(line.replace(/[ \t]+$/, ''));
  }
  const widths = lines.map(w);
  return {
    lines,
    widths,
    width: widths.reduce((a, b) => Math.max(a, b), 0),
    height: lines.length * style.lineHeight,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  };
}
