// Browser-only drawers of the engine's media components; the browser entry imports this once.
import './render/tiledDraw';
