import { createContext, useContext } from 'react';

export type ResettableTool = 'stopwatch' | 'timer';

/**
 * Told by a tool's Reset right after the reset: the home screen then offers
 * to undo it when the reset cleared something.
 */
export const ResetOfferContext = createContext<(tool: ResettableTool) => void>(() => {});

export const useResetOffer = () => useContext(ResetOfferContext);
