// The match relay under load: 20 matches of 7 bare clients speaking the wire format over ws on
// 127.0.0.1, each sending a MOVE and a POS report every 1/60 s, the relay (its own process) sending
// each match a frame every 50 ms. Over 10 s after a 2 s warm-up: reports per second into the relay,
// entries per second out of it, the relay's CPU time per second, and the interval between two frames
// at a client (p50, p95, max over all clients); at the end every client must hold every report of its
// match, each sender's in the order sent. Target: p95 interval under 75 ms, no report lost or reordered.
import { fork } from 'node:child_process';
import WebSocket from 'ws';
import { IByteBuffer } from '../src/net/core/IByteBuffer';
import { Method1Codec, SimpleCodec } from '../src/net/message/Codec';
import { ReadableMessage } from '../src/net/message/ReadableMessage';
import { WritableMessage } from '../src/net/message/WritableMessage';
import { cStringBytes } from '../src/net/game/GameMessageBase';
import {
  ENTRY_REPORT,
  FRAME_ID,
  JOIN_ID,
  REPORT_ID,
  entryText,
  readFrame,
} from '../tools/standins/gameSession';

const MATCHES = 20;
const PER_MATCH = 7;
const SEND_MS = 1000 / 60;
const WARM_S = 2;
const MEASURE_S = 10;

interface Stats {
  cpu: NodeJS.CpuUsage;
  at: number;
  reportsIn: number;
  entriesOut: number;
  framesOut: number;
  refused: number;
}

const host = fork(new URL('./relayHost.ts', import.meta.url).pathname, [], {
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const replies: ((m: unknown) => void)[] = [];
host.on('message', (m) => replies.shift()?.(m));
const ask = <T>(m: object | null): Promise<T> =>
  new Promise<T>((resolve) => {
    replies.push(resolve as (m: unknown) => void);
    if (m) host.send(m);
  });

const { port } = await ask<{ port: number }>(null);
const matches: Record<string, number[]> = {};
for (let m = 0; m < MATCHES; m++) {
  matches['m' + m] = Array.from({ length: PER_MATCH }, (_, i) => 1741000000000000 + m * 100 + i);
}
host.send({ matches });

const plain = new SimpleCodec();
const unscramble = new Method1Codec();

class Client {
  readonly ws: WebSocket;
  sent = 0;
  /** sender → seqs received, MOVE and POS */
  readonly got = new Map<number, { move: number[]; pos: number[] }>();
  readonly intervals: number[] = [];
  lastFrame = 0;
  measuring = false;
  private requestId = 0;

  constructor(
    readonly userId: number,
    readonly mates: number[],
  ) {
    this.ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    this.ws.binaryType = 'nodebuffer';
    for (const u of mates) this.got.set(u, { move: [], pos: [] });
    this.ws.on('message', (data: Buffer) => this.onFrame(data));
  }

  open(): Promise<void> {
    return new Promise((ok, fail) => {
      this.ws.once('open', () => {
        this.ws.send(
          plain.encode(new WritableMessage(1, JOIN_ID, ++this.requestId).writeUTF8(String(this.userId))),
        );
        ok();
      });
      this.ws.once('error', fail);
    });
  }

  private report(type: number, seq: number): Uint8Array {
    const json = `{"type":${type},"userId":${this.userId},"data":{"x":${seq},"y":0.5}}`;
    return plain.encode(
      new WritableMessage(1, REPORT_ID, ++this.requestId).writeBoolean(true).writeBytes(cStringBytes(json)),
    );
  }

  /** Sends the MOVE and POS reports due by now (one pair per 1/60 s since the start). */
  catchUp(due: number): void {
    while (this.sent < due) {
      const seq = this.sent++;
      this.ws.send(this.report(0, seq));
      this.ws.send(this.report(1, seq));
    }
  }

  private onFrame(data: Buffer): void {
    const now = performance.now();
    const buf = IByteBuffer.wrap(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    for (const m of ReadableMessage.splitBuffer(buf, unscramble)) {
      if (m.id !== FRAME_ID) continue;
      if (this.measuring && this.lastFrame > 0) this.intervals.push(now - this.lastFrame);
      this.lastFrame = now;
      for (const e of readFrame(m)) {
        if (e.kind !== ENTRY_REPORT) continue;
        const r = JSON.parse(entryText(e.bytes!)) as { type: number; userId: number; data: { x: number } };
        const seqs = this.got.get(r.userId)!;
        (r.type === 0 ? seqs.move : seqs.pos).push(r.data.x);
      }
    }
  }
}

const clients: Client[] = [];
for (const users of Object.values(matches)) for (const u of users) clients.push(new Client(u, users));
await Promise.all(clients.map((c) => c.open()));
await new Promise((r) => setTimeout(r, 300));
// one pacer for every client: each has sent one pair per 1/60 s since the start, whatever the timer jitter
const t0 = performance.now();
let sending = true;
const pacer = setInterval(() => {
  if (!sending) return;
  const due = Math.floor((performance.now() - t0) / SEND_MS) + 1;
  for (const c of clients) c.catchUp(due);
}, 4);
await new Promise((r) => setTimeout(r, WARM_S * 1000));

for (const c of clients) c.measuring = true;
const a = await ask<Stats>({ stats: true });
await new Promise((r) => setTimeout(r, MEASURE_S * 1000));
const b = await ask<Stats>({ stats: true });
sending = false;
clearInterval(pacer);
for (const c of clients) c.measuring = false;
await new Promise((r) => setTimeout(r, 500));

const secs = (b.at - a.at) / 1000;
const cpuMs = (b.cpu.user + b.cpu.system - a.cpu.user - a.cpu.system) / 1000;
const all = clients.flatMap((c) => c.intervals).sort((x, y) => x - y);
const at = (p: number) => all[Math.min(all.length - 1, Math.floor(all.length * p))];
let lost = 0;
let reordered = 0;
for (const c of clients) {
  for (const mate of clients.filter((o) => c.mates.includes(o.userId))) {
    const seqs = c.got.get(mate.userId)!;
    for (const list of [seqs.move, seqs.pos]) {
      lost += mate.sent - list.length;
      if (list.some((v, i) => v !== i)) reordered++;
    }
  }
}
const fmt = (v: number) => Math.round(v).toLocaleString('en-US');
console.log(`${clients.length} clients in ${MATCHES} matches, ${fmt(secs)} s measured`);
console.log(`reports in per second:          ${fmt((b.reportsIn - a.reportsIn) / secs)}`);
console.log(`entries out per second:         ${fmt((b.entriesOut - a.entriesOut) / secs)}`);
console.log(`frames out per second:          ${fmt((b.framesOut - a.framesOut) / secs)}`);
console.log(
  `relay CPU time per second:      ${fmt(cpuMs / secs)} ms (${(cpuMs / secs / 10).toFixed(1)} % of one core)`,
);
console.log(
  `interval between frames at a client: p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${all.at(-1)!.toFixed(1)} ms (${fmt(all.length)} intervals)`,
);
console.log(
  `reports lost: ${lost}, sender streams out of order: ${reordered}, refused by the relay: ${b.refused}`,
);
const met = at(0.95) < 75 && lost === 0 && reordered === 0;
console.log(`target p95 under 75 ms with no report lost or reordered: ${met ? 'met' : 'NOT met'}`);
for (const c of clients) c.ws.close();
host.disconnect();
