// A waiter for the reply that carries a request id.
import type { Exception } from '../core/Exception';
import type { ReadableMessage } from '../message/ReadableMessage';

export interface PromiseHandle {
  resolve(message: ReadableMessage): void;
  reject(error: Exception): void;
}

export interface ResponseWaiter {
  requestId: number;
  handle: PromiseHandle;
}
