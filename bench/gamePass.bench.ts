// One processing pass of the match link over a frame carrying 100 relayed reports of another player
// (50 MOVE and 50 POS, as the relay sends them, already unscrambled): the manager hands the frame to
// the game handler, which reads its entries, parses each report's JSON, checks its sender and data
// and calls its effect (a stand-in that queues the value, as the networked roles will). Median and p95
// of 2,000 passes, best of three runs. Target: median under 0.5 ms.
import { Node } from '../src/engine';
import { createHeadless } from '../src/engine/node';
import { logSink } from '../src/framework/log';
import { Tools } from '../src/data/Tools';
import { IByteBuffer } from '../src/net/core/IByteBuffer';
import { ConnectionManager } from '../src/net/connection/ConnectionManager';
import { setReportEffect } from '../src/net/game/GameMessageBase';
import { GameMoveMessage, GamePosMessage, type Vec } from '../src/net/game/GameMessages';
import { WebSocketInfoModule } from '../src/net/game/WebSocketInfoModule';
import { Method1Codec } from '../src/net/message/Codec';
import { ReadableMessage } from '../src/net/message/ReadableMessage';
import { OnlineMgr } from '../src/net/OnlineMgr';
import { ENTRY_REPORT, frameMessage, reportBytes } from '../tools/standins/gameSession';

const PASSES = 2000;
const OTHER = 1741000000555123;

createHeadless();
logSink.log = () => {};
Tools.DataBase.userId = 1741000000000001;
const mgr = new ConnectionManager();
new WebSocketInfoModule(mgr, () => {});
OnlineMgr.Instance.setPlayerByMatchId(OTHER, new Node('other'));
const queue: Vec[] = [];
setReportEffect(GameMoveMessage, (d) => queue.push(d));
setReportEffect(GamePosMessage, (d) => queue.push(d));

const entries = [];
for (let i = 0; i < 50; i++) {
  const x = 0.70710678 * (i % 2 ? 1 : -1);
  entries.push({
    kind: ENTRY_REPORT,
    bytes: reportBytes({ type: 0, userId: OTHER, data: { x, y: -0.70710678 } }),
  });
  entries.push({
    kind: ENTRY_REPORT,
    bytes: reportBytes({ type: 1, userId: OTHER, data: { x: 1234.5678 + i, y: -987.654 - i } }),
  });
}
const codec = new Method1Codec();
const wire = codec.encode(frameMessage(entries));
console.log(`frame of 100 reports: ${wire.length} bytes`);

/** Fresh decoded copies of the frame, as the transport hands them to the manager. */
function frames(n: number): ReadableMessage[] {
  return Array.from(
    { length: n },
    () => ReadableMessage.splitBuffer(IByteBuffer.wrap(wire.slice()), codec)[0],
  );
}

const q = (xs: number[], p: number) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length * p)];
let best = Infinity;
let bestP95 = Infinity;
for (const f of frames(500)) mgr.processReceivedMessage(f);
for (let run = 0; run < 3; run++) {
  const list = frames(PASSES);
  const times: number[] = [];
  for (const f of list) {
    queue.length = 0;
    const t0 = process.hrtime.bigint();
    mgr.processReceivedMessage(f);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (queue.length !== 100) throw new Error(`the pass applied ${queue.length} reports, not 100`);
  }
  best = Math.min(best, q(times, 0.5));
  bestP95 = Math.min(bestP95, q(times, 0.95));
  console.log(`run ${run + 1}: median ${q(times, 0.5).toFixed(3)} ms, p95 ${q(times, 0.95).toFixed(3)} ms`);
}
console.log(
  `one processing pass, frame of 100 MOVE and POS reports: median ${best.toFixed(3)} ms, p95 ${bestP95.toFixed(3)} ms (best run); target median under 0.5 ms: ${best < 0.5 ? 'met' : 'NOT met'}`,
);
