// Bus names of online play: the state of the match link and the keypads' taps.
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** the open match link was lost (not raised by a close of our own) */
    游戏断线: [];
    /** one more player has joined the match scene */
    开始帧同步: [];
    /** the server starts the online match: the seat screen hands over to it */
    进入联机游戏: [];
    /** a keypad key was tapped: its key text ("0".."9", "remove", "sure") */
    按键被点击: [key: string];
  }
}
