// Node-only: each headless harness exposes the scripted outcomes of the publisher kit's videos as h.ext.qx.
import { headlessResetHooks, type Headless } from '../engine/node';
import { videoScript, type VideoScript } from './qx';

headlessResetHooks.push((h) => {
  h.ext.qx = videoScript;
});

export function qxScriptOf(h: Headless): VideoScript {
  return h.ext.qx as VideoScript;
}
