// The start of the game, shared by both entries: once the boot scene's assets are loaded, the
// preload lists' missing prefabs get their placeholders and the boot scene runs. The entries import
// every bundle module before this runs, so real registrations come first.
import { director, type Scene } from '../engine';
import { registerPlaceholders } from '../bundles/placeholders';
import { createBootScene, loadBootAssets, type BootSceneOptions } from '../boot/bootScene';

/** Only lists of path texts count; anything else is left to the loader's own check. */
function preloadLists(json: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return out;
  for (const [name, list] of Object.entries(json))
    if (Array.isArray(list) && list.every((p) => typeof p === 'string')) out[name] = list;
  return out;
}

export function bootGame(opts: BootSceneOptions = {}, onRunning?: (scene: Scene) => void): void {
  loadBootAssets((a) => {
    registerPlaceholders(preloadLists(a.resJson.json));
    const scene = createBootScene(a, opts);
    director.runScene(scene);
    onRunning?.(scene);
  });
}
