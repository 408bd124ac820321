// The boss role. So far it stands where its seat starts and shows its skin; the rest of the boss
// builds on RoleBase.
import { registerComponent, type Node } from '../engine';
import type { RoleOptions } from '../world/matchTypes';
import { RoleBase } from './RoleBase';
import { BOSS_LOOK, createRoleNode } from './rolePrefab';
import { placeRole } from './placeRole';

export const GAME_BOSS_PREFAB = 'player/GameBoss';

export class GameBoss extends RoleBase {
  setOptions(record: RoleOptions): void {
    super.setOptions(record);
    placeRole(this, record);
  }
}
registerComponent('GameBoss', GameBoss);

/** The prefab "player/GameBoss". */
export function createGameBoss(): Node {
  return createRoleNode(BOSS_LOOK, GameBoss);
}
