// Bus names raised by the shared data layer.

/** Currency number of "刷新钱": 1 快乐币, 2 联机券, 3 the third counter. */
export type CurrencyCode = 1 | 2 | 3;

declare module '../framework/EventA' {
  interface BusEvents {
    /** a currency of the save record changed (and was saved) */
    刷新钱: [currency: CurrencyCode];
  }
}
