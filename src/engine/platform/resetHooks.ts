// Lets modules outside the engine drop their own state when the engine is reset (tests, harness).
import { rt } from '../core/runtime';

/** Runs fn at every engine reset (director.reset, so at every headless harness creation). */
export function onEngineReset(fn: () => void): void {
  rt.resetHooks.push(fn);
}
