// The engine's public API: the only module the game imports from the engine.
export { Vec2, v2, Size, Rect, Color, Mat23, misc } from './core/math';
export { EventTarget, Event, type Listener } from './core/event';
export { Node, Scene, find, isValid } from './core/Node';
export {
  Component,
  registerComponent,
  getComponentClass,
  componentNameOf,
  remapValue,
  type Ctor,
  type Remap,
} from './core/Component';
export { REPEAT_FOREVER, Scheduler, type TimerCallback } from './core/Scheduler';
export { director, flushDestroy, type Renderer } from './core/Director';
export { instantiate, type NodeFactory } from './core/instantiate';
export { NodePool } from './core/NodePool';
export type { ErrorMode } from './core/runtime';

export {
  Action,
  CallFunc,
  moveTo,
  moveBy,
  scaleTo,
  scaleBy,
  rotateTo,
  rotateBy,
  fadeTo,
  fadeIn,
  fadeOut,
  jumpBy,
  jumpTo,
  delayTime,
  callFunc,
  show,
  hide,
  removeSelf,
  sequence,
  spawn,
  repeat,
  repeatForever,
} from './actions/actions';
export {
  easing,
  easeIn,
  easeOut,
  easeInOut,
  resolveEasing,
  type Easing,
  type EasingName,
} from './actions/easing';
export { Tween, tween, type TweenOpts } from './actions/tween';
export { actionManager, ActionManager } from './actions/ActionManager';

export {
  Asset,
  AssetParseError,
  TextAsset,
  JsonAsset,
  Prefab,
  type AssetCtor,
  type PrefabDeps,
} from './assets/Asset';
export {
  Bundle,
  BundleBuilder,
  defineBundle,
  assets,
  resources,
  FaultInjector,
  LatencyModel,
  type LoadContext,
  type EntryLoader,
} from './assets/Bundle';
export { MemorySource, type FileSource } from './assets/sources';

export {
  sys,
  setPlatformBackend,
  getPlatformBackend,
  SimulatedBackend,
  type PlatformBackend,
} from './platform/sys';
export {
  MemoryStorage,
  SafeStorage,
  type Storage,
  type StorageRead,
  type StorageWrite,
} from './platform/storage';
export { mulberry32 } from './platform/random';
export { game } from './platform/game';
export {
  FetchTransport,
  setHttpTransport,
  getHttpTransport,
  defaultHttpTransport,
  type HttpTransport,
  type HttpClient,
  type HttpOptions,
  type HttpCallback,
  type HttpFailure,
  type HttpHandle,
  type HttpMethod,
} from './platform/http';
export {
  setWebSocketFactory,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type WebSocketLike,
  type WebSocketFactory,
} from './platform/socket';
export { FakeHttp, type FakeRequest, type FakeAnswer, type FakeRoute } from './platform/fakeHttp';
export { onEngineReset } from './platform/resetHooks';
export { view } from './platform/view';

export { Touch, EventTouch, EventMouse, EventKeyboard, NodeEvent, KEY, input } from './input/events';
export {
  touchDispatcher,
  hitTest,
  drawOrder,
  setHitTester,
  getHitTester,
  identityHitTester,
  type HitTester,
} from './input/dispatch';
export { InputSim } from './input/sim';
export * from './tiled';
export * from './skeletal';
export * from './ui';
export * from './render';
export * from './audio';
