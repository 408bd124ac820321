// The network package's error type: thrown, or the reason of a failed completion.
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
