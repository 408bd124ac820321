// The host environment of this build: the web page, behind its host-object stand-in. Mini-game builds
// hand their host objects to Global._init instead.
import type { HostEnv } from '../framework/platform/hosts';
import { createWebHostApi } from './WebHostApi';

export function defaultHostEnv(): HostEnv {
  return { web: createWebHostApi() };
}
