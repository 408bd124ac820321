/*
 * Checks two parts of the UI engine by value: the shape that a partly filled box shows, and how
 * text is broken into lines. fillShape answers null, a rectangle or a polygon, and covers() turns
 * any of these into a yes or no for one point, so the radial cases need no polygon points written
 * out. The text cases use fixed character widths, so the expected line breaks can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { fillShape, fixedMeasurer, layoutText, pointInPolygon, type FillShape } from '../../src/engine';

const box = { x: 0, y: 0, w: 100, h: 40 };

/**
 * A null shape covers no point, and a rectangle includes its edges.
 */
function covers(s: FillShape | null, x: number, y: number): boolean {
  if (!s) return false;
  if (s.kind === 'rect') return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h;
  return pointInPolygon(s.points, x, y);
}

describe('fill geometry', () => {
  // Start and range are fractions of the width or height, and a negative range runs back from the
  // start. From 1 by -0.25 on a width of 100 spans 100 down to 75, hence x 75 and w 25. From 0.5
  // by 2 would end at 250 and is cut at the box edge, which leaves w 50.
  it.each([
    ['HORIZONTAL', 0, 0.5, { x: 0, y: 0, w: 50, h: 40 }],
    ['HORIZONTAL', 0.25, 0.5, { x: 25, y: 0, w: 50, h: 40 }],
    ['HORIZONTAL', 1, -0.25, { x: 75, y: 0, w: 25, h: 40 }],
    ['HORIZONTAL', 0.5, 2, { x: 50, y: 0, w: 50, h: 40 }],
    ['VERTICAL', 0, 0.25, { x: 0, y: 0, w: 100, h: 10 }],
    ['VERTICAL', 0.5, -0.5, { x: 0, y: 0, w: 100, h: 20 }],
  ] as const)('%s from %d by %d', (type, start, range, rect) => {
    expect(fillShape(box, type, start, range)).toEqual({ kind: 'rect', ...rect });
  });

  it('an empty range shows nothing; a full radial range the whole box', () => {
    expect(fillShape(box, 'HORIZONTAL', 0.3, 0)).toBeNull();
    expect(fillShape(box, 'RADIAL', 0, 0)).toBeNull();
    // The start of 0.2 leaves no trace: a full turn either way gives the plain rectangle, not a
    // polygon.
    expect(fillShape(box, 'RADIAL', 0.2, 1)).toEqual({ kind: 'rect', ...box });
    expect(fillShape(box, 'RADIAL', 0.2, -1)).toEqual({ kind: 'rect', ...box });
  });

  // points of the box by their angle around the centre (50, 20), out to the corners
  const at = (deg: number, r = 19) => [
    50 + r * Math.cos((deg * Math.PI) / 180),
    20 + r * Math.sin((deg * Math.PI) / 180),
  ];
  // A range of 1 is a full turn, and positive ranges go from the +x axis towards +y. From 0.5 by
  // 0.1 covers 180° to 216°, so 215 shows and 230 does not. The radius of 19 in at() stays below
  // the half height of 20, so the tested points lie inside the box and their angle alone decides.
  it.each([
    // start, range, angles shown, angles hidden
    [0, 0.25, [10, 45, 80], [100, 180, -10, -80]],
    [0, -0.25, [-10, -45, -80], [10, 100, 180]],
    [0.25, 0.5, [100, 180, 260], [80, 0, -80]],
    [0, -0.75, [-10, -170, 100], [10, 80]],
    [0.5, 0.1, [190, 215], [170, 230]],
  ])('radial from %d by %d', (start, range, shown, hidden) => {
    // The corner point checked last lies at about 21.5° from the centre, so of these rows only the
    // first, 0° to 90°, contains it.
    const s = fillShape(box, 'RADIAL', start, range);
    for (const a of shown) expect(covers(s, ...(at(a) as [number, number])), `${a}° shown`).toBe(true);
    for (const a of hidden) expect(covers(s, ...(at(a) as [number, number])), `${a}° hidden`).toBe(false);
    // the wedge reaches the corners of the box
    expect(covers(s, 99.5, 39.5)).toBe(start === 0 && range > 0);
  });
});

describe('text layout with the headless measuring rule', () => {
  const style = { fontSize: 20, lineHeight: 24, fontFamily: 'x', bold: false };
  // At size 20 the first text is 2 × 20 + 2 × 11 = 62; at size 10 the second is 10 + 10 + 5.5.
  it('CJK and full-width characters count 1 em, others 0.55 em', () => {
    expect(fixedMeasurer.measure('你好ab', 20, 'x', false)).toBeCloseTo(62);
    expect(fixedMeasurer.measure('！Ａ1', 10, 'x', false)).toBeCloseTo(25.5);
  });
  // Counting UTF-16 units would give the two emoji 2.2 em; as code points they give 2 × 0.55. An
  // unpaired half counts as one narrow character.
  it.each([
    ['a character beyond the basic plane, wide', '\u{20000}a', 1.55],
    ['a character beyond the basic plane, narrow', '\u{1f600}\u{1f600}', 1.1],
    ['a lone high half', '\ud840a', 1.1],
    ['a lone low half', 'a\udc00', 1.1],
    ['a high half at the end', '你\ud840', 1.55],
  ])('measures %s as one code point', (_name, text, em) => {
    expect(fixedMeasurer.measure(text, 10, 'x', false)).toBeCloseTo(em * 10, 9);
  });
  // Empty text still has one line of width 0, and a line feed at the end opens another empty line;
  // both count towards the height.
  it.each([
    ['ab\n你', ['ab', '你'], [22, 20]],
    ['', [''], [0]],
    ['x\n', ['x', ''], [11, 0]],
    ['12345', ['12345'], [55]],
  ])('without a width, %j is one line per paragraph', (text, lines, widths) => {
    const l = layoutText(text, style);
    expect([l.lines, l.widths.map((w) => Math.round(w * 1e6) / 1e6)]).toEqual([lines, widths]);
    expect(l.width).toBe(Math.max(0, ...l.widths));
    expect(l.height).toBe(lines.length * style.lineHeight);
  });
  // At size 20 a wide character takes 20 px and a narrow one 11, so 'go 你' is 53 px and fits in 55
  // but not in 50. A closing mark may stick out past the width: '你好，' is 60 px in a line of 45.
  // The quoted run of nine characters in the last row cannot fit in 80 px and is broken like plain
  // text.
  it.each([
    ['你好你好你', 50, ['你好', '你好', '你']],
    ['hello world foo', 70, ['hello', 'world', 'foo']],
    ['hi there', 200, ['hi there']],
    ['你好，世界', 45, ['你好，', '世界']],
    ['abcdefghij', 40, ['abc', 'def', 'ghi', 'j']],
    ['一\n二三', 100, ['一', '二三']],
    ['go 你好', 55, ['go 你', '好']],
    ['go 你好', 50, ['go', '你好']],
    // a lone last character takes one more down with it
    ['你确定要离开吗？', 120, ['你确定要离', '开吗？']],
    ['你确定要离开吗？', 140, ['你确定要离开吗？']],
    // a short name in 「」 stays whole; quotes go down with what they open
    ['请先解锁「小栗子」', 140, ['请先解锁', '「小栗子」']],
    ['他说：“你好”。', 100, ['他说：', '“你好”。']],
    ['一二三「四五六七八九十甲乙」', 80, ['一二三', '「四五六', '七八九十', '甲乙」']],
  ])('%s wrapped at %d px', (text, width, lines) => {
    const l = layoutText(text, style, width, fixedMeasurer);
    expect(l.lines).toEqual(lines);
    expect(l.height).toBe(lines.length * 24);
  });

  it('at any width no line starts with closing or ends with opening punctuation, and nothing is lost', () => {
    const text = '确定要花费 200 快乐币，解锁新皮肤「小栗子」吗？（限时）今天的任务：“找到钥匙”。好的！';
    for (let width = 60; width <= 600; width += 10) {
      const { lines } = layoutText(text, style, width, fixedMeasurer);
      // A space at which a line breaks is dropped, as between 'hello' and 'world' above, so both
      // sides are compared without spaces.
      expect(lines.join('').replace(/ /g, ''), `${width}`).toBe(text.replace(/ /g, ''));
      for (const line of lines.slice(1))
        expect('，。！？：）」”'.includes(line[0]), `${width}: ${line}`).toBe(false);
      for (const line of lines.slice(0, -1))
        expect('（「“'.includes(line.at(-1)!), `${width}: ${line}`).toBe(false);
      // lines of eight characters or more end on two or more
      if (width >= 160)
        expect(lines.at(-1)!.replace(/[，。！？：）」”]/g, '').length, `${width}`).toBeGreaterThan(1);
    }
  });
});
