import { defineStateHandle } from 'platform/state/state_handle.ts';
import { sessionSaveFailures } from 'platform/preferences/save_failures.ts';

/** Whether this run could not store a session: the stopwatch's and the countdown's writes report here. */
export const saveFailureProvider = defineStateHandle(
  'saveFailureProvider',
  () => sessionSaveFailures,
  'none',
);
