// Browser-only drawers of the engine's media components (tile maps, skeletal figures); the browser
// entry imports this once.
import './render/tiledDraw';
import './render/skeletalDraw';
