// Browser-only media parts: the drawers of tile maps and skeletal figures, and the Web Audio
// backend. The browser entry imports this once.
import './render/tiledDraw';
import './render/skeletalDraw';
import './audio/webInstall';
