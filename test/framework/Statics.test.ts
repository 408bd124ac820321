// The admin backend's exact requests, over real sockets: a local HTTP server and the fetch transport.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport, game, setHttpTransport } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { Statics } from '../../src/framework/Statics';
import { captureLog } from '../../src/framework/log';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Raw request URLs in order of arrival, kept undecoded so that the encoding can be compared
 * exactly.
 */
const seen: string[] = [];
let server: Server;
let base = '';

/**
 * The dictionary covers three cases for a client at version 1.3.9: b has another version and is
 * dropped, a occurs twice and the later value 3 wins, and __proto__ has to be stored as an
 * ordinary key.
 */
const registerAnswer = {
  code: 200,
  data: {
    flows: [7],
    subscribe: true,
    registerTimeTick: 1736128800,
    dictionary: [
      { key: 'a', value: 1, version: '1.3.9' },
      { key: 'b', value: 2, version: '1.0.1' },
      { key: 'a', value: 3, version: '1.3.9' },
      { key: '__proto__', value: { polluted: true }, version: '1.3.9' },
    ],
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    const path = (req.url ?? '').split('?')[0];
    const body =
      path === '/gameRegister'
        ? registerAnswer
        : (req.url ?? '').includes('route=subscribeSuccss')
          ? { code: 200, data: { subscribe: false } }
          : { code: 200, data: { ok: 1 } };
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Real time passes while the engine steps, until pred holds. */
async function until(h: Headless, pred: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
    h.stepSync(1);
  }
}

describe('admin backend requests', () => {
  it('sends each request with its exact path and query order, and masks the key in the log', async () => {
    const h = createHeadless();
    setHttpTransport(new FetchTransport());
    const cap = captureLog();
    try {
      Statics.init(base, 50, KEY, 'web');
      let flowsEvents = 0;
      Global.Event.on('updateFlows', () => flowsEvents++);

      // no event goes out before an answer has set registerTimeTick
      Statics.addEvent('视频观看成功');
      let reg: unknown[] | null = null;
      // The channel holds &, =, a space and Chinese text to show that a value cannot break up the
      // query.
      Statics.register('9000001', 'ch&x=1 中文', '1.3.9', (err, data) => (reg = [err, data]));
      await until(h, () => reg !== null);
      expect(reg).toEqual([null, registerAnswer.data]);
      expect(Statics.registerTimeTick).toBe(1736128800);
      expect(Object.keys(Statics.dictionary)).toEqual(['a', '__proto__']);
      expect(Statics.dictionary.a).toBe(3);
      // Checks a fresh object: a plain assignment to __proto__ or a merge into it could have
      // changed a prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(flowsEvents).toBe(1);

      const ev = '%E8%A7%86%E9%A2%91%E8%A7%82%E7%9C%8B%E6%88%90%E5%8A%9F';
      const auth = `secret=${KEY}&gameid=50`;
      // Each step pairs an action with the URL it must produce. The later calls pass no openid, so
      // they depend on the one already given to register and login.
      const steps: [() => void, string][] = [
        [
          () => Statics.login('9000001', '1.3.9'),
          `/game?openid=9000001&version=1.3.9&platform=web&${auth}&route=login`,
        ],
        [
          () => Statics.addFlowCount({ scene: 'a=b&c' }),
          `/game?scene=a%3Db%26c&openid=9000001&platform=web&${auth}&route=addFlowCount`,
        ],
        [
          () => Statics.addFlowOpenCount({ n: 2 }),
          `/game?n=2&openid=9000001&platform=web&${auth}&route=addFlowOpenCount`,
        ],
        [
          () => Statics.addEvent('视频观看成功'),
          `/game?eventName=${ev}&${auth}&openid=9000001&route=addEvent`,
        ],
        [
          () => Statics.userEvent('视频观看成功'),
          `/game?eventName=${ev}&${auth}&openid=9000001&route=userEvent`,
        ],
        [() => Statics.requestSubscribeMessage(), `/game?${auth}&openid=9000001&route=subscribeSuccss`],
        [
          () => Statics.saveCacheData('{"k": "v w"}'),
          `/game?cacheData=%7B%22k%22%3A%20%22v%20w%22%7D&${auth}&openid=9000001&route=saveData`,
        ],
        [
          () => {
            // The play time goes out when the game is hidden. A start 61,500 ms in the past is
            // 61.5 s, sent as the whole number 62.
            Global.OpenStatics();
            Global.launchStartTime = h.now() - 61500;
            game.emit(game.HIDE);
          },
          `/game?eventName=%E6%B8%B8%E6%88%8F%E6%97%B6%E9%95%BF&time=62&${auth}&openid=9000001&route=addEvent`,
        ],
      ];
      for (const [act] of steps) {
        const before = seen.length;
        act();
        // Waits for each request to arrive before starting the next, since parallel connections
        // could reach the server in another order.
        await until(h, () => seen.length > before);
      }
      // The register request comes first, which also proves that the event added before it was
      // never sent.
      expect(seen).toEqual([
        `/gameRegister?openid=9000001&referrerInfoAppId=ch%26x%3D1%20%E4%B8%AD%E6%96%87&platform=web&${auth}`,
        ...steps.map((s) => s[1]),
      ]);
      // The loop waits only for requests to arrive, so the answer that turns subscribe from true
      // to false may still be on its way.
      await until(h, () => Statics.subscribe === false);
    } finally {
      cap.stop();
    }
    const text = JSON.stringify(cap.lines);
    expect(text).not.toContain(KEY);
    const urls = cap.lines.filter((l) => l.args[0] === 'httpurl:').map((l) => String(l.args[1]));
    // One logged URL per request, so none can escape the mask check below by not being logged.
    expect(urls).toHaveLength(seen.length);
    for (const u of urls) expect(u).toContain('secret=***');
  });
});
