// The web build's adapter is the base adapter itself: every operation as the contract's base.
export { Platform as PlatformWeb } from './Platform';
