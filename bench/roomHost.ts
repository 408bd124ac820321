// The room service stand-in in a process of its own, for the room-service benchmark: it answers its
// port, then its CPU time and counters when asked.
import { startRoomService } from '../tools/standins/roomService';

const rooms = await startRoomService();
process.on('message', () => {
  process.send!({ cpu: process.cpuUsage(), at: performance.now(), stats: { ...rooms.stats } });
});
process.on('disconnect', () => void rooms.close().then(() => process.exit(0)));
process.send!({ port: rooms.port });
