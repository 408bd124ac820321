// Neighbours of the map grid, the map blocks, the map items and the match controller that come later in
// the build install themselves here when their module loads (`worldLinks.game = () => Game.Instance`),
// so the world imports none of them. Until they do, each answers none: nothing is paused, no spawn
// cell is recorded, and the match skips what it would ask of them.
import type { MatchLike } from './mapTypes';
import type { MatchHudLike, OnlineRolesLike, TaskPanelLike } from './matchTypes';

export const worldLinks = {
  /** the match controller of the running match */
  game: (): MatchLike | null => null,
  /** the match HUD (head icons, boss speed-up button) */
  gameUI: (): MatchHudLike | null => null,
  /** the task panel */
  gameTask: (): TaskPanelLike | null => null,
  /** the online registry of roles by match id (online play only) */
  onlineMgr: (): OnlineRolesLike | null => null,
};
