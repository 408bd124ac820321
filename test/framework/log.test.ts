/*
 * Checks that secrets are masked before they reach the log. A table feeds query strings, nested
 * objects, JSON text and a registered secret to redact, and a last case sends an object through
 * log and reads back what captureLog collected. Masking depends on the value as well as the field
 * name: a text code is hidden while the number 500 stays readable.
 */
import { describe, expect, it } from 'vitest';
import { addSecret, captureLog, log, redact } from '../../src/framework/log';

describe('log masking', () => {
  // The JSON row holds a token with an escaped quote, so a match that ended at the first quote
  // mark would leave part of the value visible.
  it.each<[string, unknown, unknown]>([
    [
      'the key in a query',
      'httpurl: https://a.cn/game?openid=1&secret=abc123&gameid=50',
      'httpurl: https://a.cn/game?openid=1&secret=***&gameid=50',
    ],
    [
      'a login code and a token in a query',
      '/wxLogin?code=071x&token=tk9&gameid=50',
      '/wxLogin?code=***&token=***&gameid=50',
    ],
    [
      'token fields of objects, at any depth',
      { data: [{ openid: 'o', token: 'tk9' }] },
      { data: [{ openid: 'o', token: '***' }] },
    ],
    [
      'a text login code, but not the answer code',
      [{ code: '071x' }, { code: 500 }],
      [{ code: '***' }, { code: 500 }],
    ],
    [
      'secrets inside a JSON text',
      '{"code":200,"data":{"token":"t\\"k","code":"c1"}}',
      '{"code":200,"data":{"token":"***","code":"***"}}',
    ],
    [
      'a room password in a query, also an empty one, and in a failure text',
      'no answer from https://r.cn/rtsync/room/Join?userId=5&roomId=00123&password=12345&isReady=true (x) ' +
        '/SetPassword?password=&userId=5',
      'no answer from https://r.cn/rtsync/room/Join?userId=5&roomId=00123&password=***&isReady=true (x) ' +
        '/SetPassword?password=***&userId=5',
    ],
    ['a registered secret anywhere', 'key is k-0123456789 here', 'key is *** here'],
  ])('%s', (_n, value, masked) => {
    addSecret('k-0123456789');
    expect(redact(value)).toEqual(masked);
  });

  it('log lines go out masked, the original values unchanged', () => {
    const account = { openid: 'o', token: 'tk9' };
    const cap = captureLog();
    log('账号:', account);
    cap.stop();
    // The logged argument and the caller's object are checked separately, because masking in place
    // would turn tk9 into *** for the code that still needs the token.
    expect(cap.lines[0].args).toEqual(['账号:', { openid: 'o', token: '***' }]);
    expect(account.token).toBe('tk9');
  });
});
