/** One recorded lap of the stopwatch. Durations are whole microseconds. */
export class Lap {
  /** 1-based, in recording order: the first lap after a reset is 1. */
  readonly number: number;
  /** This lap alone: the total at this lap minus the total at the lap before. */
  readonly lapTime: number;
  /** The stopwatch's elapsed time when the lap was taken. */
  readonly totalTime: number;

  constructor(number: number, lapTime: number, totalTime: number) {
    this.number = number;
    this.lapTime = lapTime;
    this.totalTime = totalTime;
    Object.freeze(this);
  }
}
