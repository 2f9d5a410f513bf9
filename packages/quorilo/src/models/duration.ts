// Durations are signed whole microseconds; their integer division truncates toward zero.
export const microsPerMilli = 1_000;
export const microsPerSecond = 1_000_000;
export const microsPerMinute = 60 * microsPerSecond;
export const microsPerHour = 60 * microsPerMinute;

/** A clock-face field: at least two digits. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
