// The match relay with its game session in a process of its own, for the relay-load benchmark: it
// registers the matches it is told, and answers its CPU time and session counters when asked.
import { startMatchRelay } from '../tools/standins/matchRelay';

interface Ask {
  matches?: Record<string, number[]>;
  stats?: boolean;
}

const relay = await startMatchRelay({ game: true });
process.on('message', (m: Ask) => {
  for (const [id, users] of Object.entries(m.matches ?? {})) relay.game!.registerMatch(id, users);
  if (m.stats) {
    const s = relay.game!.stats;
    process.send!({
      cpu: process.cpuUsage(),
      at: performance.now(),
      reportsIn: s.reportsIn,
      entriesOut: s.entriesOut,
      framesOut: s.framesOut,
      refused: Object.values(s.refused).reduce((a, b) => a + b, 0),
    });
  }
});
process.on('disconnect', () => void relay.close().then(() => process.exit(0)));
process.send!({ port: relay.port });
