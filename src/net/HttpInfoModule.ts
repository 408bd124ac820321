// Owner of the one room and match service client.
import { MatchServide } from './MatchServide';

export class HttpInfoModule {
  private matchService!: MatchServide;

  constructor() {
    this.init();
  }

  init(): void {
    this.matchService = new MatchServide();
    this.matchService.init();
  }

  getMatchService(): MatchServide {
    return this.matchService;
  }
}
