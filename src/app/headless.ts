// The whole game headless: the engine on the simulated clock with the host stand-ins (the fake HTTP
// transport, the publisher kit's scripted videos, recorded audio) and the asset files read from
// assets/, booted exactly as the web build boots. Tests and match simulations start from here.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { find, type FakeHttp, type Node, type Scene } from '../engine';
import {
  createHeadless,
  fakeHttpOf,
  type Headless,
  type HeadlessOptions,
  type RecordingAudio,
} from '../engine/node';
import { qxScriptOf } from '../host/node';
import type { VideoScript } from '../host/qx';
import { configureSettings, resetSettings } from '../framework/settings';
import type { HostEnv } from '../framework/platform/hosts';
import type { Main } from '../boot/Main';
import type { Login } from '../boot/Login';
import type { Loadder } from '../boot/Loadder';
import { bootGame } from './boot';
import { closeLobbyWindows, lobbyReady, lobbySettled } from './lobbyGate';
import './hostAdapters';
import { enterMatch, type MatchEntered, type MatchEntry, type MatchEntryHooks } from './enterMatch';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const ASSETS_DIR = join(ROOT, 'assets');
const BUNDLES_DIR = join(ROOT, 'src/bundles');

/** The harness's host stand-ins. */
export interface HeadlessHosts {
  h: Headless;
  /** the fake HTTP transport behind sys.http */
  http: FakeHttp;
  /** outcomes of the publisher kit's videos */
  qx: VideoScript;
  audio: RecordingAudio;
}

export interface BootHeadlessOptions extends HeadlessOptions {
  /** the host environment; the web build's when absent */
  hostEnv?: HostEnv;
  /** the admin backend for this run (null: none); the environment's settings when absent */
  admin?: { url: string; key?: string } | null;
  debug?: boolean;
  /** runs once the stand-ins exist and before anything boots (routes, scripts) */
  beforeBoot?: (hosts: HeadlessHosts) => void;
}

export interface HeadlessGame extends HeadlessHosts {
  scene: Scene;
  canvas: Node;
  main: Main;
  loadder: Loadder;
  /** the login component while its node lives */
  login(): Login | null;
  /** the node of that name under "Canvas/UI" (a pushed scene or window) */
  shown(name: string): Node | null;
  /** steps until the scene "Lobby" is shown; answers whether it was */
  runUntilLobby(maxSeconds?: number): Promise<boolean>;
  /**
   * Steps until the lobby's first entry is over and its match bundles are in, closes the windows it
   * opened, and answers whether the lobby then stands alone (the road into a match starts here).
   */
  runUntilLobbySettled(maxSeconds?: number): Promise<boolean>;
  /**
   * Steps until the lobby has settled, then enters a match from it (./enterMatch) and answers the scene
   * "Game" as it was pushed; throws when the lobby or the match does not come. The match's seed is the
   * harness's unless the entry names one.
   */
  enterMatch(entry?: MatchEntry, hooks?: MatchEntryHooks, maxSeconds?: number): Promise<Node>;
}

let bundlesImported: Promise<void> | null = null;

/** Every bundle module, so that real registrations come before the placeholders. */
function importBundles(): Promise<void> {
  return (bundlesImported ??= (async () => {
    for (const f of readdirSync(BUNDLES_DIR)
      .filter((f) => /\.ts$/.test(f))
      .sort())
      await import(pathToFileURL(join(BUNDLES_DIR, f)).href);
  })());
}

export async function bootHeadless(opts: BootHeadlessOptions = {}): Promise<HeadlessGame> {
  await importBundles();
  resetSettings();
  if (opts.admin !== undefined)
    configureSettings({ adminUrl: opts.admin?.url ?? '', statsKey: opts.admin?.key ?? '' });
  const h = createHeadless({ ...opts, assetsDir: opts.assetsDir ?? ASSETS_DIR });
  const hosts: HeadlessHosts = {
    h,
    http: fakeHttpOf(h),
    qx: qxScriptOf(h),
    audio: h.ext.audio as RecordingAudio,
  };
  opts.beforeBoot?.(hosts);
  let scene: Scene | null = null;
  let failed: Error | null = null;
  bootGame(
    { hostEnv: opts.hostEnv, debug: opts.debug },
    (s) => (scene = s),
    (e) => (failed = e),
  );
  if (!(await h.runUntil(() => scene !== null || failed !== null, 30)))
    throw new Error('the boot scene did not load');
  if (failed) throw new Error('the boot failed: ' + (failed as Error).message, { cause: failed });
  const canvas = find('Canvas', scene)!;
  const loginNode = find('Login', canvas);
  const shown = (name: string) => find('UI/' + name, canvas);
  const runUntilLobbySettled = async (maxSeconds = 30) => {
    if (!(await h.runUntil(lobbyReady, maxSeconds))) return false;
    closeLobbyWindows();
    await h.step(1);
    return lobbySettled();
  };
  return {
    ...hosts,
    scene: scene!,
    canvas,
    main: canvas.getComponent('Main') as Main,
    loadder: find('UILoadder', canvas)!.getComponent('Loadder') as Loadder,
    login: () => (loginNode?.isValid ? (loginNode.getComponent('Login') as Login | null) : null),
    shown,
    runUntilLobby: (maxSeconds = 30) => h.runUntil(() => shown('Lobby') !== null, maxSeconds),
    runUntilLobbySettled,
    async enterMatch(entry = {}, hooks = {}, maxSeconds = 60) {
      if (!(await runUntilLobbySettled())) throw new Error('entering the match: no lobby');
      let result: MatchEntered | null = null;
      enterMatch({ seed: opts.seed ?? 1, ...entry }, (r) => (result = r), hooks);
      if (!(await h.runUntil(() => result !== null, maxSeconds)))
        throw new Error('entering the match: the loads did not finish');
      const r = result as unknown as MatchEntered;
      if (!r.ok) throw r.error;
      return r.game;
    },
  };
}
