// Client of the room and match service. It keeps only its two base addresses; the calls come with
// the room screens.
import { NetConfig } from './NetConfig';

export class MatchServide {
  /** base address of the match service */
  readonly matchUrl: string;
  /** base address of the room service */
  readonly roomUrl: string;

  constructor() {
    // an empty port leaves a bare colon, which URL parsing reads as the default port
    const origin = NetConfig.Http + '://' + NetConfig.HttpHost + ':' + NetConfig.HttpPort;
    this.matchUrl = origin + '/rtsync/match/';
    this.roomUrl = origin + '/rtsync/room/';
  }

  init(): void {}
}
