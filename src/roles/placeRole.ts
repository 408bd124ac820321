// What every role takes from its seat before the hero's and the boss's own set-up: who controls it,
// its skin (the figure's colours) and its start cell.
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { MapMgr } from '../world/MapMgr';
import { TILE_SIZE } from '../world/grid';
import type { RoleOptions } from '../world/matchTypes';
import type { RoleBase } from './RoleBase';

export function placeRole(role: RoleBase, record: RoleOptions): void {
  role.isPlayer = record.isPlayer === true;
  role.skinId = record.skinId;
  role.dragonAnimation?.getComponent(SpineSkinNode)?.updateSkeDataByIndex(record.skinId - 1);
  const cell = record.playerPos ?? { x: 0, y: 0 };
  const p = MapMgr.Instance?.getPosByMapId(cell) ?? { x: TILE_SIZE * cell.x, y: -TILE_SIZE * cell.y };
  role.node.setPosition(p.x, p.y);
}
