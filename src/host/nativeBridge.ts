// Stand-in of the engine's native reflection bridge, through which a native shell's static methods
// are called. No shell exists in this build: a static call is logged and does nothing. Tests install
// a fake shell that records the calls.
import { onEngineReset } from '../engine';

export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

const standIn: NativeBridge = {
  callStaticMethod(className, methodName, signature, ...args) {
    console.log('[native] no shell:', className, methodName, signature, ...args);
    return undefined;
  },
};

let bridge: NativeBridge = standIn;

export function nativeBridge(): NativeBridge {
  return bridge;
}

/** Installs a shell (tests); none puts the stand-in back. */
export function setNativeBridge(b: NativeBridge | null): void {
  bridge = b ?? standIn;
}

onEngineReset(() => {
  bridge = standIn;
});
