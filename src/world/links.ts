// Neighbours of the map grid that come later in the build install themselves here when their module
// loads (`worldLinks.game = () => Game.Instance`), so the grid imports none of them.
import type { MatchLike } from './mapTypes';

export const worldLinks = {
  /** the match controller of the running match */
  game: (): MatchLike | null => null,
};
