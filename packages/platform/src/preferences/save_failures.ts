import { StateHolder } from '../state/state_holder.ts';

/**
 * Whether a session could not be stored in this run: `failed` from the first
 * refused write until the user has read the message, then `told`, so it is
 * said once per run however often storage refuses.
 */
export type SaveFailureState = 'none' | 'failed' | 'told';

export class SaveFailures extends StateHolder<SaveFailureState> {
  constructor() {
    super('none');
  }

  report(): void {
    if (this.state === 'none') this.setState('failed');
  }

  /** The user has seen the message. */
  acknowledge(): void {
    if (this.state === 'failed') this.setState('told');
  }
}

/** The one record of the app's sessions. */
export const sessionSaveFailures = new SaveFailures();
