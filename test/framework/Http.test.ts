// The HTTP client and the admin client on the fake transport and the simulated clock.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer, FakeHttp } from '../../src/engine';
import { createHeadless, fakeHttpOf, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { Statics } from '../../src/framework/Statics';
import { captureLog } from '../../src/framework/log';
import type { HttpError } from '../../src/framework/Http';

const BASE = 'https://admin.example.test';
let h: Headless;
let http: FakeHttp;
// Statics is shared module state, so the address and key are set again before each test. The last
// test of this file calls init a second time to replace the address.
beforeEach(() => {
  h = createHeadless();
  http = fakeHttpOf(h);
  Statics.init(BASE, 50, 'fedcba9876543210fedcba9876543210', 'web');
});

/**
 * Keeps expected log output out of the test run and throws the captured lines away. The finally
 * block ends the capture even when f throws. It suits synchronous work only: if f returned a
 * promise, the capture would end before that promise settled.
 */
function quiet<T>(f: () => T): T {
  const cap = captureLog();
  try {
    return f();
  } finally {
    cap.stop();
  }
}

describe('Http client', () => {
  it.each<[string, FakeAnswer, number]>([
    ['no network', { fail: 'network' }, 0],
    ['status 500', { status: 500, body: 'oops' }, 0],
    ['status 404', { status: 404, body: '' }, 0],
    ['no answer (30 s time-out)', { hang: true }, 30000],
  ])('re-sends a failed admin request every 1.5 s and gives up after 20 tries: %s', (_n, answer, perTry) => {
    http.route('/game', answer);
    const answers: [HttpError | null, unknown][] = [];
    const cap = captureLog();
    Statics.login('u1', '1.3.9', (err, data) => answers.push([err, data]));
    // Steps are frames at 60 per second. An instant failure needs 20 × 1.5 s, and 5 s more makes
    // 35 s or 2100 frames; the hanging case needs 20 × 31.5 s + 5 s = 635 s. The spare 5 s would
    // let a 21st send show up.
    h.stepSync(60 * (20 * (perTry / 1000 + 1.5) + 5));
    cap.stop();
    const sent = http.sent('/game');
    expect(sent).toHaveLength(20);
    // Precision -2 accepts a difference below 50 ms, which leaves room for sends that fall on
    // frame boundaries.
    for (let i = 1; i < sent.length; i++) expect(sent[i].t - sent[i - 1].t).toBeCloseTo(perTry + 1500, -2);
    expect(answers).toHaveLength(1);
    expect(answers[0][0]).toBeTruthy();
    expect(answers[0][1]).toBeUndefined();
  });

  it('a re-sent request that then succeeds calls back once with the data', () => {
    http.route('/game', { status: 200, body: { code: 200, data: { n: 1 } } });
    // The first two sends get status 500 and the third falls through to the route above. Two waits
    // of 1.5 s end at about 3 s, inside the 5 s stepped below.
    http.routeTimes('/game', 2, { status: 500 });
    const answers: unknown[] = [];
    quiet(() => Statics.login('u1', '1.3.9', (err, data) => answers.push([err, data])));
    quiet(() => h.stepSync(60 * 5));
    expect(http.sent('/game')).toHaveLength(3);
    expect(answers).toEqual([[null, { n: 1 }]]);
  });

  it('reports a 2xx answer that is not JSON, or whose code is not 200, without a re-send', () => {
    const answers: unknown[][] = [];
    http.route('/game', { status: 200, body: { code: 0, data: { why: 'x' } } });
    // This one-time answer is used up by the first login, so the second login gets the code 0
    // answer.
    http.routeTimes('/game', 1, { status: 200, body: '<html>' });
    const cap = captureLog();
    Statics.login('u1', '1.3.9', (err, data) => answers.push([err, data]));
    h.stepSync(10);
    Statics.login('u1', '1.3.9', (err, data) => answers.push([err, data]));
    // Longer than the 1.5 s re-send delay, so two requests in total means that neither login was
    // repeated.
    h.stepSync(60 * 5);
    cap.stop();
    expect(http.sent('/game')).toHaveLength(2);
    expect(answers[0][0]).toBeInstanceOf(SyntaxError);
    expect(answers[1]).toEqual([{ code: 0 }, { why: 'x' }]);
    expect(cap.lines.map((l) => l.args[0])).toContain('登陆失败！');
  });

  it('a failing callback is logged and goes no further', () => {
    http.route('/game/gameUser', { status: 200, body: { code: 200, data: 1 } });
    const cap = captureLog();
    Global.Http.get({
      url: BASE,
      cb: () => {
        throw new Error('in callback');
      },
    });
    expect(() => h.stepSync(5)).not.toThrow();
    cap.stop();
    expect(cap.lines.some((l) => l.args[0] === 'Http回调函数执行出错:')).toBe(true);
  });
});

describe('registration with the backend down', () => {
  it.each<[string, FakeAnswer | null, number]>([
    ['no network', { fail: 'network' }, 0],
    ['status 503', { status: 503 }, 0],
    ['no answer', { hang: true }, 3000],
  ])('one attempt, never re-sent, answered with an error: %s', (_n, answer, afterMs) => {
    if (answer) http.route('/gameRegister', answer);
    const start = h.now();
    // Stays -1 if the callback never runs, which fails the lower bound even where afterMs is 0.
    let at = -1;
    let got: unknown[] = [];
    quiet(() =>
      Statics.register('9000001', '', '1.3.9', (err, data) => ((at = h.now() - start), (got = [err, data]))),
    );
    quiet(() => h.stepSync(60 * 10));
    expect(http.sent('/gameRegister')).toHaveLength(1);
    expect(at).toBeGreaterThanOrEqual(afterMs);
    // The 100 ms margin is about six frames.
    expect(at).toBeLessThan(afterMs + 100);
    expect(got[0]).toBeTruthy();
    expect(got[1]).toBeUndefined();
  });

  it('an answer {code 200, data none} calls back without error or data, and stores nothing', () => {
    http.route('/gameRegister', { status: 200, body: { code: 200, data: null } });
    let flows = 0;
    Global.Event.on('updateFlows', () => flows++);
    let got: unknown[] = [];
    quiet(() => Statics.register('9000001', '', '1.3.9', (err, data) => (got = [err, data])));
    quiet(() => h.stepSync(5));
    expect(got).toEqual([null, null]);
    expect([flows, Statics.registerTimeTick, Statics.flows]).toEqual([0, 0, []]);
  });

  it('refuses to send the key to a plain-HTTP address other than this machine', () => {
    // Replaces the https address from beforeEach. The request must be refused before it reaches
    // the transport, yet the caller still gets an error through its callback.
    Statics.init('http://admin.example.test', 50, 'fedcba9876543210fedcba9876543210', 'web');
    let got: unknown = null;
    quiet(() => Statics.register('1', '', '1.3.9', (err) => (got = err)));
    quiet(() => h.stepSync(2));
    expect(http.sent()).toEqual([]);
    expect(got).toBeTruthy();
  });
});
