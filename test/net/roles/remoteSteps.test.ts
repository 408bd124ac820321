// The replay of a remote role's reports: one queued direction and position per frame, one more while
// more than ten would stay, and the half-way pull to the target until it is within a tenth of a pixel.
import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import type { Vec } from '../../../src/net/game/GameMessages';
import { updateMoveDir, updatePos, type RemoteSteps } from '../../../src/net/roles/remoteSteps';

function role(): RemoteSteps & { applied: Vec[] } {
  const applied: Vec[] = [];
  return {
    node: new Node('role'),
    moveDirArr: [],
    targetPosArr: [],
    targetPos: null,
    applied,
    setPlayerMoveDir: (d) => void applied.push(d),
  };
}
const dirs = (n: number): Vec[] => Array.from({ length: n }, (_, i) => ({ x: i, y: 0 }));

describe('direction queue', () => {
  it.each([
    [12, 1, 10],
    [11, 0, 10],
    [3, 0, 2],
    [1, 0, 0],
  ])('%i queued: the frame applies entry %i and leaves %i', (queued, appliedIndex, left) => {
    const r = role();
    r.moveDirArr = dirs(queued);
    updateMoveDir(r);
    expect([r.applied, r.moveDirArr.length]).toEqual([[{ x: appliedIndex, y: 0 }], left]);
  });

  it('an empty queue keeps the last direction: nothing is applied', () => {
    const r = role();
    updateMoveDir(r);
    expect(r.applied).toEqual([]);
  });

  it('a backlog of 15 shrinks by one extra a frame down to 10', () => {
    const r = role();
    r.moveDirArr = dirs(15);
    const left: number[] = [];
    for (let i = 0; i < 5; i++) {
      updateMoveDir(r);
      left.push(r.moveDirArr.length);
    }
    expect(left).toEqual([13, 11, 10, 9, 8]);
  });
});

describe('position queue', () => {
  it('12 queued positions: the frame takes the second one as its target', () => {
    const r = role();
    r.targetPosArr = dirs(12).map((d) => ({ x: d.x * 10, y: 0 }));
    updatePos(r);
    expect([r.targetPosArr.length, r.node.x]).toEqual([10, 5]);
  });

  it('run dry, it closes half the distance each frame until within 0.1, then stands', () => {
    const r = role();
    r.targetPosArr = [{ x: 8, y: -4 }];
    const xs: number[] = [];
    for (let i = 0; i < 8; i++) {
      updatePos(r);
      xs.push(r.node.x);
    }
    // 8 → halved gaps 4, 2, 1, 0.5, 0.25, 0.125, 0.0625 (then within 0.1: the target goes)
    expect(xs).toEqual([4, 6, 7, 7.5, 7.75, 7.875, 7.9375, 7.9375]);
    expect(r.targetPos).toBeNull();
    expect(r.node.y).toBeCloseTo(-3.96875, 5);
  });
});
