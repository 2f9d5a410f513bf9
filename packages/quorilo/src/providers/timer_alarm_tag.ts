/**
 * The alarm notification's tag, on its own so the home screen can follow taps
 * on it without loading the device signals with the first screen.
 */
export const alarmNotificationTag = 'quorilo-timer-alarm';
