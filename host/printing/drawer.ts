// The cash-drawer kick: ESC p for drawer pin 2 and then pin 5, each pulsed 25 x 2 ms on and
// 250 x 2 ms off.
export const DRAWER_KICK = Buffer.from([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
