/** How a share ended: the share sheet took it, it went to the clipboard, the user backed out, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a text to the device's share sheet, or copies it where there is none. */
export interface TextSharer {
  share(title: string, text: string): Promise<ShareOutcome>;
}

/** The parts of `navigator` sharing uses. */
export interface ShareTarget {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share API where the browser has it; otherwise, or when it refuses
 * the text, the clipboard. Backing out of the share sheet copies nothing.
 */
export function createTextSharer(target: ShareTarget | undefined): TextSharer {
  return {
    async share(title, text) {
      if (typeof target?.share === 'function') {
        try {
          await target.share({ title, text });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
        }
      }
      try {
        if (target?.clipboard === undefined) return 'failed';
        await target.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export const browserTextSharer: TextSharer = createTextSharer(
  typeof navigator === 'undefined' ? undefined : navigator,
);
