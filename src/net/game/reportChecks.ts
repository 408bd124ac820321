// Checks of a relayed game report's fields. Each answers the checked value, or throws a ReportRefusal
// naming what is wrong; the reader then ignores the report with a log line.
import { cellIndex, type Cell } from '../../world/grid';

/** Why a relayed report is not applied. */
export class ReportRefusal extends Error {
  override name = 'ReportRefusal';
}

export function refuse(reason: string): never {
  throw new ReportRefusal(reason);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The data object of a report. */
export function record(v: unknown, what = 'data'): Record<string, unknown> {
  return isRecord(v) ? v : refuse(`${what} is not an object`);
}

export function finite(v: unknown, what: string): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : refuse(`${what} is not a finite number`);
}

/** A finite number of at least 0 (damage, hit points). */
export function notNegative(v: unknown, what: string): number {
  const n = finite(v, what);
  return n >= 0 ? n : refuse(`${what} is negative`);
}

export function whole(v: unknown, what: string): number {
  return Number.isSafeInteger(v) ? (v as number) : refuse(`${what} is not a whole number`);
}

export function text(v: unknown, what: string): string {
  return typeof v === 'string' ? v : refuse(`${what} is not a text`);
}

export function flag(v: unknown, what: string): boolean {
  return typeof v === 'boolean' ? v : refuse(`${what} is not true or false`);
}

/** A whole-number cell inside the match grid, as a fresh {x, y}. */
export function cell(v: unknown, what = 'posIndex'): Cell {
  if (!isRecord(v)) refuse(`${what} is not a cell`);
  const { x, y } = v;
  if (typeof x !== 'number' || typeof y !== 'number' || cellIndex(x, y) < 0) {
    refuse(`${what} is not a cell of the grid`);
  }
  return { x, y };
}
