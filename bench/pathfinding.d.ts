// The few parts of the pathfinding package that the path finder benchmark uses.
declare module 'pathfinding' {
  export class Grid {
    constructor(matrix: number[][]);
    clone(): Grid;
  }
  export class AStarFinder {
    constructor(opt?: Record<string, unknown>);
    findPath(startX: number, startY: number, endX: number, endY: number, grid: Grid): number[][];
  }
  const PF: { Grid: typeof Grid; AStarFinder: typeof AStarFinder };
  export default PF;
}
