// The room service stand-in (its own process) under 200 rooms of 7 members, each member polling its
// room (Touch) every 0.8 s and each owner also polling the match service every 0.8 s, about 2,000
// requests per second over keep-alive fetch from this process. Over 10 s after a 2 s warm-up: requests
// per second answered, the answer time seen by the client (p50, p95, max), failed requests, and the
// service's CPU time per second. Target: p95 under 20 ms and no failed request.
import { fork } from 'node:child_process';

const ROOMS = 200;
const MEMBERS = 7;
const POLL_MS = 800;
const WARM_S = 2;
const MEASURE_S = 10;

const host = fork(new URL('./roomHost.ts', import.meta.url).pathname, [], {
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const replies: ((m: any) => void)[] = [];
host.on('message', (m) => replies.shift()?.(m));
const ask = <T>(send: boolean): Promise<T> =>
  new Promise<T>((resolve) => {
    replies.push(resolve);
    if (send) host.send('stats');
  });

const { port } = await ask<{ port: number }>(false);
const base = `http://127.0.0.1:${port}/rtsync`;
const card = (id: number) =>
  encodeURIComponent(JSON.stringify({ playerSkin: 1, bossSkin: 1, playerName: '玩家' + id }));

interface Poller {
  url: string;
}
const pollers: Poller[] = [];
let failed = 0;
async function get(url: string): Promise<{ code: string }> {
  const res = await fetch(url);
  const body = (await res.json()) as { errorCode?: { code?: string } };
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return { code: body.errorCode?.code ?? '' };
}

// set-up: each owner creates a room, six members join it
for (let r = 0; r < ROOMS; r++) {
  const owner = 1741000000000000 + r * 10;
  const res = await fetch(`${base}/room/Create?userId=${owner}&limitedSide=&extraData=${card(owner)}`);
  const roomId = ((await res.json()) as { data: { roomId: string } }).data.roomId;
  pollers.push({ url: `${base}/room/Touch?userId=${owner}&roomId=${roomId}` });
  pollers.push({ url: `${base}/match/Touch?userId=${owner}` });
  for (let m = 1; m < MEMBERS; m++) {
    const u = owner + m;
    const j = await get(
      `${base}/room/Join?userId=${u}&roomId=${roomId}&password=&isReady=true&limitedSide=&extraData=${card(u)}`,
    );
    if (j.code !== 'Success') throw new Error('join failed: ' + j.code);
    pollers.push({ url: `${base}/room/Touch?userId=${u}&roomId=${roomId}` });
  }
}

let measuring = false;
const times: number[] = [];
let answered = 0;
let running = true;
const t0 = performance.now();
/** each poller's polls so far; poller i starts at its own offset in the first 0.8 s */
const done = pollers.map(() => 0);
const offset = pollers.map((_, i) => (i * POLL_MS) / pollers.length);
const pacer = setInterval(() => {
  if (!running) return;
  const now = performance.now() - t0;
  pollers.forEach((p, i) => {
    const due = Math.floor((now - offset[i]) / POLL_MS) + 1;
    while (done[i] < due) {
      done[i]++;
      const start = performance.now();
      get(p.url).then(
        () => {
          if (!measuring) return;
          times.push(performance.now() - start);
          answered++;
        },
        () => {
          failed++;
        },
      );
    }
  });
}, 5);

await new Promise((r) => setTimeout(r, WARM_S * 1000));
const a = await ask<{ cpu: NodeJS.CpuUsage; at: number }>(true);
measuring = true;
await new Promise((r) => setTimeout(r, MEASURE_S * 1000));
measuring = false;
const b = await ask<{
  cpu: NodeJS.CpuUsage;
  at: number;
  stats: { internalError: number; badRequest: number };
}>(true);
running = false;
clearInterval(pacer);
await new Promise((r) => setTimeout(r, 500));

const secs = (b.at - a.at) / 1000;
times.sort((x, y) => x - y);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(times.length * p))];
const cpuMs = (b.cpu.user + b.cpu.system - a.cpu.user - a.cpu.system) / 1000;
console.log(
  `${ROOMS} rooms of ${MEMBERS}: ${pollers.length} pollers every ${POLL_MS} ms, ${MEASURE_S} s measured`,
);
console.log(`requests answered per second: ${Math.round(answered / secs).toLocaleString('en-US')}`);
console.log(
  `answer time at the client: p50 ${q(0.5).toFixed(2)} ms, p95 ${q(0.95).toFixed(2)} ms, max ${times.at(-1)!.toFixed(1)} ms`,
);
console.log(
  `service CPU time per second: ${Math.round(cpuMs / secs)} ms (${(cpuMs / secs / 10).toFixed(1)} % of one core)`,
);
console.log(
  `failed requests: ${failed}, answered 400 or 500 by the service: ${b.stats.badRequest + b.stats.internalError}`,
);
const met = q(0.95) < 20 && failed === 0;
console.log(`target p95 under 20 ms with no failed request: ${met ? 'met' : 'NOT met'}`);
host.disconnect();
