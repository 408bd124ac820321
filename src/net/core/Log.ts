// Loggers of the network package. Lines go through the framework log, so its secret masking applies.
import { error, log } from '../../framework/log';

export interface Logger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const Log = {
  /** A logger whose lines start with the owner's name in brackets. */
  getLogger(owner: string): Logger {
    const tag = `[${owner}]`;
    return {
      info: (...args) => log(tag, ...args),
      error: (...args) => error(tag, ...args),
    };
  },
};
