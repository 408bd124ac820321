// The network package's small services: query encoding, the map key of two numbers, the listener list
// and the loggers that write through the framework's masking log.
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../src/framework/log';
import { Int64 } from '../../../src/net/core/Int64';
import { ListenersList } from '../../../src/net/core/ListenersList';
import { Log } from '../../../src/net/core/Log';
import { encodeQuery, percentEncode, withQuery } from '../../../src/net/core/percentEncode';

describe('query encoding', () => {
  // Checked in both directions. The marks ! * ' ( ) are the special case: encodeURIComponent
  // leaves them alone, but here they must be encoded, while ~ stays as it is.
  it.each([
    ["a b&c=d#e%f玩!*'()~", 'a%20b%26c%3Dd%23e%25f%E7%8E%A9%21%2A%27%28%29~'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['😀+/?', '%F0%9F%98%80%2B%2F%3F'],
    ['', ''],
  ])('%s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it('joins encoded pairs in key order and appends them to a URL', () => {
    // A null value keeps its key with nothing after the equals sign, and an object is turned into
    // JSON before encoding.
    const q = encodeQuery({ id: 'x y', n: 3, none: null, obj: { a: '&' } });
    expect(q).toBe('id=x%20y&n=3&none=&obj=%7B%22a%22%3A%22%26%22%7D');
    expect(withQuery('http://h/touch', { id: 'a=b' })).toBe('http://h/touch?id=a%3Db');
    // A URL that already has a query gets & instead of a second question mark; with no params the
    // URL stays unchanged.
    expect(withQuery('http://h/t?x=1', { id: 2 })).toBe('http://h/t?x=1&id=2');
    expect(withQuery('http://h/t', {})).toBe('http://h/t');
  });
});

describe('Int64', () => {
  it('makes one decimal key of two whole halves, different pairs giving different keys', () => {
    // The key is the first number times 2^32 plus the second read as unsigned 32 bits: (1, 100)
    // gives 4294967296 + 100, and (0, −1) gives 4294967295. Fractions are dropped first.
    const cases: [number, number, string][] = [
      [1, 100, '4294967396'],
      [1, 100.9, '4294967396'],
      [0, -1, '4294967295'],
      [-1, 0, '-4294967296'],
      [30000, 0, '128849018880000'],
    ];
    for (const [a, b, text] of cases) expect(new Int64(a, b).toString()).toBe(text);
    // Five by five pairs around zero; a collision between signs would leave fewer than 25 keys in
    // the set.
    const keys = new Set<string>();
    for (const a of [-2, -1, 0, 1, 2])
      for (const b of [-2, -1, 0, 1, 2]) keys.add(new Int64(a, b).toString());
    expect(keys.size).toBe(25);
    expect(new Int64(1, 100).equals(new Int64(1.5, 100.2))).toBe(true);
  });
});

describe('listener list', () => {
  it('calls in the order of adding, once each, and a removal inside a call takes effect next round', () => {
    const list = new ListenersList<string>();
    const seen: string[] = [];
    // The second 'a' is ignored, so three listeners remain.
    for (const l of ['a', 'b', 'a', 'c']) list.addListener(l);
    list.forEachListener((l) => {
      seen.push(l);
      // b is removed while a is being called but still gets its turn in this round: a, b, c, then
      // a, c.
      if (l === 'a') list.removeListener('b');
    });
    list.forEachListener((l) => seen.push(l));
    // Removing something that was never added does nothing.
    list.removeListener('zz');
    expect(seen).toEqual(['a', 'b', 'c', 'a', 'c']);
    expect(list.size).toBe(2);
  });
});

describe('Log', () => {
  it('tags lines with their owner and masks secrets through the framework log', () => {
    const cap = captureLog();
    try {
      const log = Log.getLogger('HttpConnection');
      log.info('touch', 'http://h/open?token=abc123');
      // Masking works inside an object by field name too, and leaves n readable.
      log.error({ token: 'abc123', n: 1 });
    } finally {
      cap.stop();
    }
    expect(cap.lines).toEqual([
      { level: 'log', args: ['[HttpConnection]', 'touch', 'http://h/open?token=***'] },
      { level: 'error', args: ['[HttpConnection]', { token: '***', n: 1 }] },
    ]);
  });
});
