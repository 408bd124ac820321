// The network facade's close: the match link's update timer, listener and connection end, and a
// close with nothing open is harmless.
import { expect, it } from 'vitest';
import { sys } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';
import { NetMgr } from '../../src/net/NetMgr';

it('close ends the update timer, the listener and the connection once; with nothing open it does nothing', async () => {
  const h = createHeadless();
  const net = NetMgr.Instance;
  expect(() => net.close()).not.toThrow();
  expect([net.connection, net.updateTimer]).toEqual([null, null]);

  const calls: string[] = [];
  let ticks = 0;
  net.updateTimer = sys.setInterval(() => ticks++, 50);
  net.connection = { close: () => calls.push('close'), removeListener: () => calls.push('listener') };
  await h.runFor(0.2);
  const before = ticks;
  expect(before).toBeGreaterThan(0);
  net.close();
  net.close();
  await h.runFor(0.5);
  expect(ticks).toBe(before);
  expect(calls).toEqual(['listener', 'close']);
  expect([net.connection, net.updateTimer]).toEqual([null, null]);
});
