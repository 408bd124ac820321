// Neighbours of the map grid, the map blocks and the map items that come later in the build install
// themselves here when their module loads (`worldLinks.game = () => Game.Instance`), so the world
// imports none of them. Until they do, nothing is paused and no spawn cell is recorded.
import type { MatchLike } from './mapTypes';

export const worldLinks = {
  /** the match controller of the running match */
  game: (): MatchLike | null => null,
};
