// Bus names raised by the boot.

declare module '../framework/EventA' {
  interface BusEvents {
    /** an analytics event by name; nothing listens in this build */
    打点_发送事件: [name: string];
  }
}

export {};
