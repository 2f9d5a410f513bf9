import type { AlarmSound } from '../src/audio/alarm_sound.ts';

/** An alarm sound that tells whether it rings, how often it was prepared and whether it was disposed. */
export class FakeAlarmSound implements AlarmSound {
  ringing = false;
  /** Rings since the last silence, counting each start again. */
  rings = 0;
  prepared = 0;
  disposed = false;

  prepare(): void {
    this.prepared += 1;
  }

  ring(): void {
    this.ringing = true;
    this.rings += 1;
  }

  silence(): void {
    this.ringing = false;
  }

  dispose(): void {
    this.silence();
    this.disposed = true;
  }
}
