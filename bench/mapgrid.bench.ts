// The match grid on the committed maps: path-grid rebuilds after a door change (the boss's grid
// changes), after a mine-door change (both grids change), with nothing changed, and the movement probe
// getGid as roles call it every frame.
import { PathFind } from '../src/roles/PathFind';
import { Tools } from '../src/data/Tools';
import { MapMgr } from '../src/world/MapMgr';
import { startMatch, testItem } from '../test/world/mapHarness';

const m = startMatch();
m.h.stepSync(1);
const mgr = m.mgr;
// the plain finders: the recording ones of the test harness would copy every table
Tools.PathFind = new PathFind();
Tools.PathFind2 = new PathFind();
mgr.reSetPathFind();

function cellOf(itemIndex: number): { x: number; y: number } {
  for (let y = -15; y <= 15; y++)
    for (let x = -15; x <= 15; x++) {
      const top = mgr.getTriggerByIndex(x, y);
      if (top && testItem(top).data?.itemIndex === itemIndex) return { x, y };
    }
  throw new Error(`no item ${itemIndex}`);
}
const door = testItem(mgr.getTriggerByIndex(cellOf(1002)));
const mine = testItem(mgr.getTriggerByIndex(cellOf(1007)));

function time(label: string, n: number, fn: (i: number) => void): void {
  for (let i = 0; i < Math.min(n, 200); i++) fn(i);
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) fn(i);
  const ns = Number(process.hrtime.bigint() - t0) / n;
  console.log(`${label.padEnd(44)} ${ns >= 1000 ? `${(ns / 1000).toFixed(1)} µs` : `${ns.toFixed(0)} ns`}`);
}

time('rebuild, room door toggled (boss grid only)', 5000, (i) => {
  door.open = i % 2 === 0;
  mgr.reSetPathFind();
});
time('rebuild, mine door toggled (both grids)', 5000, (i) => {
  mine.open = i % 2 === 0;
  mgr.reSetPathFind();
});
time('rebuild, nothing changed', 5000, () => mgr.reSetPathFind());

// 7 roles, three probes on each leading edge, spread over the map
const points: [number, number][] = [];
for (let k = 0; k < 1024; k++) points.push([((k * 97) % 2700) - 1350, ((k * 61) % 2700) - 1350]);
const boss = mgr.node; // any node: not a hero, so the boss rules apply in bossMode
let sink = 0;
time('getGid (playerMode)', 2_000_000, (i) => {
  const p = points[i & 1023];
  sink += mgr.getGid(p[0], p[1], boss);
});
Tools.DataMore.gameMode = 1;
time('getGid (bossMode, boss rules)', 2_000_000, (i) => {
  const p = points[i & 1023];
  sink += mgr.getGid(p[0], p[1], boss);
});
console.log(`(checksum ${sink}; grid ${MapMgr.Instance === mgr ? 'live' : 'gone'})`);
