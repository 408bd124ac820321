/*
 * Checks the general helpers of Common: reading JSON with comments, counting days between two
 * instants, copying, wrapping text, angles and wiring buttons. Most tests are tables of input and
 * expected result run against one shared instance. Day counting depends on the time zone, so it is
 * checked twice: in this process with a calendar set for a named zone, and in a child process
 * whose host zone is set through TZ.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Button, Component, JsonAsset, Node, Touch, registerComponent, view } from '../../src/engine';
import { Common, zoneCalendar } from '../../src/framework/Common';
import { captureLog } from '../../src/framework/log';
import { parseJsonc } from '../support/jsonc';

/**
 * Shared by the tests that leave it unchanged; the day tests replace the calendar and therefore
 * make their own instance.
 */
const common = new Common();

describe('readJson', () => {
  it.each([
    ['line comments, CR LF ends', '// head\r\n{"a": 1, // after a value\r\n "b": 2}\r\n', { a: 1, b: 2 }],
    ['block comments', '/* one\n two */{"a": /* inline */ [1, 2]}', { a: [1, 2] }],
    ['a last line that is a comment without line feed', '{"a": 1}\n// end', { a: 1 }],
    [
      'markers inside quoted texts stay',
      '{"url": "http://x.cn/a", "c": "/* not */", "d": "a//b"}',
      {
        url: 'http://x.cn/a',
        c: '/* not */',
        d: 'a//b',
      },
    ],
    ['escaped quotes inside texts', '{"q": "say \\"//\\" here"} // tail', { q: 'say "//" here' }],
    ['a leading byte-order mark', '\uFEFF{"a": 1}', { a: 1 }],
  ])('%s', (_name, text, value) => {
    expect(common.readJson(text)).toEqual(value);
  });

  it('answers none with a log line for empty and broken texts', () => {
    const cap = captureLog();
    try {
      expect(common.readJson('')).toBeUndefined();
      // The open comment swallows the closing brace too, so the parser gets an incomplete object.
      // In the next text the value is complete before the comment opens, so it is read without a
      // log line: three calls, two lines.
      expect(common.readJson('{"a": 1 /* never closed')).toBeUndefined();
      expect(common.readJson('[1] /* never closed')).toEqual([1]);
    } finally {
      // In a finally block so that a failed check does not leave the log captured for later tests.
      cap.stop();
    }
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([
      ['warn', '没有数据啊:'],
      ['error', 'json parseerror:'],
    ]);
  });

  it('answers a loaded JSON asset value unchanged', () => {
    const value = { a: [1] };
    // Compared by identity: the caller gets the asset's own object, so changing the result changes
    // the asset.
    expect(common.readJson(new JsonAsset(value))).toBe(value);
  });

  it('reads the game configuration text like a string-aware reference reader', () => {
    // The path is relative, so the tests have to run from the project root; the child script
    // further down needs the same.
    const text = readFileSync('assets/resources/config/GameCfg.txt', 'utf8');
    expect(common.readJson(text)).toEqual(parseJsonc(text));
  });
});

// What counts is calendar dates, not spans of 24 hours: two minutes across midnight are 1 day, and
// nearly a full day within one date is 0. Whole days of elapsed time would fail in Berlin, where
// the 23 hours from 30 to 31 March must give 1 and the 26 hours from 23:30 on 25 October to 00:30
// on the 27th must give 2. A second instant on an earlier date gives a negative count.
describe('calcDetailDay', () => {
  // [zone, first, second, days]: local wall times written with their offsets
  const cases: [string, string, string, number][] = [
    ['UTC', '2025-01-06T23:59:00Z', '2025-01-07T00:01:00Z', 1],
    ['UTC', '2025-01-06T00:00:00Z', '2025-01-06T23:59:59Z', 0],
    ['UTC', '2025-01-07T00:01:00Z', '2025-01-06T23:59:00Z', -1],
    // spring forward: 30 March 2025 has 23 hours in Berlin
    ['Europe/Berlin', '2025-03-30T00:00:00+01:00', '2025-03-31T00:00:00+02:00', 1],
    ['Europe/Berlin', '2025-03-29T23:59:00+01:00', '2025-03-30T00:01:00+01:00', 1],
    ['Europe/Berlin', '2025-03-30T00:30:00+01:00', '2025-03-30T23:30:00+02:00', 0],
    // fall back: 26 October 2025 has 25 hours
    ['Europe/Berlin', '2025-10-26T00:00:00+02:00', '2025-10-27T00:00:00+01:00', 1],
    ['Europe/Berlin', '2025-10-26T00:00:00+02:00', '2025-10-26T23:59:00+01:00', 0],
    ['Europe/Berlin', '2025-10-25T23:30:00+02:00', '2025-10-27T00:30:00+01:00', 2],
    ['Europe/Berlin', '2025-10-27T00:00:00+01:00', '2025-10-26T00:00:00+02:00', -1],
    // the same instants are other dates in another zone
    ['Asia/Shanghai', '2025-01-06T15:59:00Z', '2025-01-06T16:01:00Z', 1],
  ];

  it.each(cases)('%s: %s → %s is %i', (zone, a, b, days) => {
    const c = new Common();
    c.calendar = zoneCalendar(zone);
    expect(c.calcDetailDay(Date.parse(a), Date.parse(b))).toBe(days);
  });

  it('uses the host time zone by default (checked in a child process under TZ=Europe/Berlin)', () => {
    const berlin = cases.filter((c) => c[0] === 'Europe/Berlin');
    // A separate process gets its zone from the environment at start, so this one keeps its own.
    // It receives the pairs of instants as JSON and prints the day counts as a JSON array in the
    // same order.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'test/support/calendarChild.ts', JSON.stringify(berlin.map((c) => [c[1], c[2]]))],
      { env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' },
    );
    // Checked before the output is parsed, so that a crash in the child shows its own message and
    // not a JSON error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(berlin.map((c) => c[3]));
  });
});

describe('small helpers', () => {
  it('deepCopy shares nothing with its source, fills `into`, and keeps a "__proto__" key as data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. A copy by plain assignment would do that too, which the prototype check below
    // rules out.
    const src = JSON.parse('{"a": {"b": [1, {"c": 2}]}, "__proto__": {"polluted": true}}');
    const copy = common.deepCopy(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a.b[1]).not.toBe(src.a.b[1]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    const into: unknown[] = [];
    // The array passed in is filled and is also the return value.
    expect(common.deepCopy([[1], [2]], into)).toBe(into);
    expect(into).toEqual([[1], [2]]);
  });

  // Width is counted in columns, and a Chinese character takes two: 甲乙 fills 4. In 'ab甲c' at 3 the
  // 甲 would reach 4, so it moves down, where 甲c is exactly 3. A line feed already in the text
  // starts the count again, so 'ab\ncd' gets no second break.
  it.each([
    ['abcdef', 4, 'abcd\nef'],
    ['甲乙丙', 4, '甲乙\n丙'],
    ['ab甲c', 3, 'ab\n甲c'],
    ['a^b', 2, 'a\n^\nb'],
    ['ab\ncd', 2, 'ab\ncd'],
  ])('subSectionString(%s, %i)', (text, width, out) => {
    expect(common.subSectionString(text, width)).toBe(out);
  });

  // The result is the direction from the first point to the second in radians, counted up from 0:
  // straight down is 3π/2 and not -π/2. In the last row both differences are 0.005 in size and are
  // taken as none, which gives 0 in place of 7π/4.
  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, Math.PI / 2],
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, (3 * Math.PI) / 2],
    [{ x: 1, y: 1 }, { x: 1.005, y: 0.995 }, 0],
  ])('getAngle(%o, %o)', (a, b, r) => {
    expect(common.getAngle(a, b)).toBeCloseTo(r, 10);
  });

  it('getLocation of a touch at the screen centre is (0, 0)', () => {
    const size = view.getVisibleSize();
    const p = common.getLocation(new Touch(0, size.width / 2, size.height / 2));
    expect([p.x, p.y]).toEqual([0, 0]);
  });

  it('addButtonHandler calls the method, with the data, on the component named in the node name', () => {
    const calls: unknown[][] = [];
    class Shop extends Component {
      onBuy(...args: unknown[]) {
        calls.push(args);
      }
    }
    registerComponent('测试Shop', Shop);
    // The part in angle brackets has to match the name under which the component was registered.
    const node = new Node('buy<测试Shop>');
    node.addComponent(Shop);
    const button = node.addComponent(Button);
    expect(common.addButtonHandler(node, button, 'onBuy', 3)).toBe(button);
    button.clickHandlers[0].emit(['click']);
    // The event's own arguments come first and the data given to addButtonHandler last.
    expect(calls).toEqual([['click', 3]]);
    expect(common.addButtonHandler(null, button, 'onBuy')).toBeNull();
  });
});
