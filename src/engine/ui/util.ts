// Small helpers shared by the UI components.
import { remapValue, type Remap } from '../core/Component';

/** Copies named (accessor) properties from a source component when a tree is cloned, in order. */
export function copyProps<T extends object>(dst: T, src: T, remap: Remap, keys: readonly (keyof T)[]): void {
  for (const k of keys) (dst as any)[k] = remapValue((src as any)[k], remap);
}
