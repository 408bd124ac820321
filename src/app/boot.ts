// The start of the game, shared by both entries: once the boot scene's assets are loaded, the
// preload lists' missing prefabs get their placeholders and the boot scene runs. The entries import
// every bundle module before this runs, so real registrations come first.
import { director, type Scene } from '../engine';
import { registerPlaceholders } from '../bundles/placeholders';
import { BY_PATH_PREFABS, withByPath } from '../framework/Loader';
import {
  BOOT_BROKEN_TEXT,
  createBootFailScene,
  createBootScene,
  loadBootAssets,
  type BootSceneOptions,
} from '../boot/bootScene';

/**
 * What the loader loads per bundle: the lists of path texts, each with the bundle's by-path prefabs. A
 * bundle whose list has the wrong shape is still defined, without placeholders, so that the loader
 * reports its list rather than a missing bundle.
 */
function preloadLists(json: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (json !== null && typeof json === 'object' && !Array.isArray(json))
    for (const [name, list] of Object.entries(json))
      out[name] = Array.isArray(list) && list.every((p) => typeof p === 'string') ? list : [];
  for (const name of Object.keys(BY_PATH_PREFABS)) out[name] = withByPath(name, out[name] ?? []);
  return out;
}

/**
 * Boots the game. A boot file that cannot be read shows the title screen with a message instead, and
 * onFailed hears why.
 */
export function bootGame(
  opts: BootSceneOptions = {},
  onRunning?: (scene: Scene) => void,
  onFailed?: (err: Error) => void,
): void {
  loadBootAssets(
    (a) => {
      registerPlaceholders(preloadLists(a.resJson.json));
      const scene = createBootScene(a, opts);
      director.runScene(scene);
      onRunning?.(scene);
    },
    (err) => {
      director.runScene(createBootFailScene(BOOT_BROKEN_TEXT, err.file));
      onFailed?.(err);
    },
  );
}
