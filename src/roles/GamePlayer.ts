// The hero role. So far it stands where its seat starts and shows its skin; the rest of the hero
// builds on RoleBase.
import { registerComponent, type Node } from '../engine';
import type { RoleOptions } from '../world/matchTypes';
import { RoleBase } from './RoleBase';
import { HERO_LOOK, createRoleNode } from './rolePrefab';
import { placeRole } from './placeRole';

export const GAME_PLAYER_PREFAB = 'player/GamePlayer';

export class GamePlayer extends RoleBase {
  isGamePlayer = true;

  setOptions(record: RoleOptions): void {
    super.setOptions(record);
    placeRole(this, record);
  }
}
registerComponent('GamePlayer', GamePlayer);

/** The prefab "player/GamePlayer". */
export function createGamePlayer(): Node {
  return createRoleNode(HERO_LOOK, GamePlayer);
}
