// Utilities of the framework: the comment-tolerant JSON reader, deep copy, calendar-day differences,
// touch positions and a few small helpers.
import {
  ClickHandler,
  JsonAsset,
  TextAsset,
  Vec2,
  sys,
  view,
  type Button,
  type Node,
  type Touch,
} from '../engine';
import { warn, error } from './log';

/** The calendar date of an instant, in some time zone. */
export interface CalendarDate {
  y: number;
  /** 1..12 */
  m: number;
  d: number;
}
export type CalendarOf = (ms: number) => CalendarDate;

/** The host's local time zone. */
export const localCalendar: CalendarOf = (ms) => {
  const t = new Date(ms);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
};

/** A named IANA time zone ("Europe/Berlin"), independent of the host's zone. */
export function zoneCalendar(timeZone: string): CalendarOf {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone,
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (ms) => {
    let y = 0;
    let m = 0;
    let d = 0;
    let bc = false;
    for (const p of f.formatToParts(ms)) {
      if (p.type === 'year') y = Number(p.value);
      else if (p.type === 'month') m = Number(p.value);
      else if (p.type === 'day') d = Number(p.value);
      else if (p.type === 'era') bc = p.value.startsWith('B');
    }
    return { y: bc ? 1 - y : y, m, d };
  };
}

/** Days since 1970-01-01 of a calendar date: an exact whole number, whatever the day's length. */
export function dayNumber(c: CalendarDate): number {
  return Date.UTC(c.y, c.m - 1, c.d) / 86400000;
}

/** Removes line and block comments that stand outside quoted texts; line feeds stay. */
export function stripJsonComments(text: string): string {
  const out: string[] = [];
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n) {
        const k = text.charCodeAt(i);
        if (k === 92 /* \ */) i += 2;
        else if (k === 34) {
          i++;
          break;
        } else i++;
      }
      continue;
    }
    if (c === 47 /* / */ && i + 1 < n) {
      const next = text.charCodeAt(i + 1);
      if (next === 47) {
        out.push(text.slice(from, i));
        const lf = text.indexOf('\n', i + 2);
        i = from = lf < 0 ? n : lf;
        continue;
      }
      if (next === 42 /* * */) {
        out.push(text.slice(from, i));
        const end = text.indexOf('*/', i + 2);
        i = from = end < 0 ? n : end + 2;
        continue;
      }
    }
    i++;
  }
  out.push(text.slice(from));
  return out.join('');
}

/** Sets key on o as an own property, even "__proto__". */
function put(o: Record<string, unknown>, key: string, v: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
  else o[key] = v;
}

export class Common {
  /** the calendar used for day differences (tests and tools may pick a time zone) */
  calendar: CalendarOf = localCalendar;
  /** the host's screen size in pixels, in builds whose host places native views (none on the web) */
  hostScreen: (() => { width: number; height: number }) | null = null;

  /**
   * A loaded JSON asset's value, or the value of a JSON text with comments. Comments are recognised
   * only outside quoted texts, so "//" inside a text stays part of it.
   */
  readJson(source: unknown): unknown {
    if (source instanceof JsonAsset) return source.json;
    const text = source instanceof TextAsset ? source.text : source;
    if (typeof text !== 'string' || text === '') {
      warn('没有数据啊:', text);
      return undefined;
    }
    const copy = stripJsonComments(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    try {
      return JSON.parse(copy);
    } catch (e) {
      error('json parseerror:', e, copy);
      return undefined;
    }
  }

  /** A deep copy of plain data; given `into` of the same kind, it is filled and returned. */
  deepCopy<T>(value: T, into?: unknown): T {
    const seen = new Map<object, unknown>();
    const copy = (v: unknown, dest?: unknown): unknown => {
      if (v === null || typeof v !== 'object') return v;
      const done = seen.get(v);
      if (done !== undefined) return done;
      if (Array.isArray(v)) {
        const out: unknown[] = Array.isArray(dest) ? dest : [];
        seen.set(v, out);
        out.length = 0;
        for (let i = 0; i < v.length; i++) out[i] = copy(v[i]);
        return out;
      }
      const out: Record<string, unknown> =
        dest !== null && typeof dest === 'object' && !Array.isArray(dest)
          ? (dest as Record<string, unknown>)
          : {};
      seen.set(v, out);
      for (const k of Object.keys(v)) put(out, k, copy((v as Record<string, unknown>)[k]));
      return out;
    };
    return copy(value, into) as T;
  }

  /**
   * Whole calendar days from the first date to the second (negative when the second is earlier). Days are
   * counted on the dates themselves, so a 23-hour or 25-hour day at a clock change still counts as one.
   */
  calcDetailDay(first: number | Date, second: number | Date): number {
    const a = typeof first === 'number' ? first : first.getTime();
    const b = typeof second === 'number' ? second : second.getTime();
    return dayNumber(this.calendar(b)) - dayNumber(this.calendar(a));
  }

  /** The touch's screen position relative to the screen centre, x right, y up. */
  getLocation(touch: Touch): Vec2 {
    const p = touch.getLocation();
    const size = view.getVisibleSize();
    return new Vec2(p.x - size.width / 2, p.y - size.height / 2);
  }

  /** Copies every enumerable key of source onto target. */
  assign<T extends object>(target: T, source: object): T {
    for (const k in source) put(target as Record<string, unknown>, k, (source as Record<string, unknown>)[k]);
    return target;
  }

  /** Inserts line feeds so that no line is wider than width; wide characters and "^" count 2. */
  subSectionString(text: string, width: number): string {
    let out = '';
    let line = 0;
    for (const ch of text) {
      if (ch === '\n') {
        out += ch;
        line = 0;
        continue;
      }
      const w = ch.codePointAt(0)! > 127 || ch === '^' ? 2 : 1;
      if (line > 0 && line + w > width) {
        out += '\n';
        line = 0;
      }
      out += ch;
      line += w;
    }
    return out;
  }

  /** Direction from a to b in radians, counter-clockwise from +x, in [0, 2π); 0 for (nearly) equal points. */
  getAngle(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (Math.abs(dx) <= 0.01 && Math.abs(dy) <= 0.01) return 0;
    const r = Math.atan2(dy, dx);
    return r < 0 ? r + 2 * Math.PI : r;
  }

  /** Adds a click handler that calls handler(data) on the component named between "<" and ">" in the node's name. */
  addButtonHandler(
    node: Node | null | undefined,
    button: Button,
    handler: string,
    data?: unknown,
  ): Button | null {
    if (!node) {
      warn('没有节点怎么添加触摸');
      return null;
    }
    const m = /<([^>]*)>/.exec(node.name);
    button.clickHandlers.push(ClickHandler.create(node, m ? m[1] : '', handler, data));
    return button;
  }

  /** A uniform whole number from ceil(min) to floor(max), both included. */
  getRandom(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return lo + Math.floor(sys.random() * (hi - lo + 1));
  }

  /** A centre-origin design rectangle in host screen pixels (builds with native views); otherwise unchanged. */
  toPosition(
    rect: { x: number; y: number; width: number; height: number } = { x: 0, y: 0, width: 0, height: 0 },
  ) {
    const screen = this.hostScreen?.();
    if (!screen) return rect;
    const { width: W, height: H } = view.getDesignResolutionSize();
    return {
      left: ((W / 2 - rect.width / 2 + rect.x) / W) * screen.width,
      top: ((H / 2 - rect.height / 2 - rect.y) / H) * screen.height,
      width: (rect.width * screen.width) / W,
      height: (rect.height * screen.height) / H,
    };
  }
}
