import { Component, useEffect, useRef, type ReactNode } from 'react';
import { ZandrelColors, interFamily, withOpacity } from 'zandrel_theme/tokens.ts';

interface RootErrorBoundaryProps {
  readonly children: ReactNode;
}

/**
 * The last guard: a fault anywhere in the screens shows a way back instead of
 * an empty page. The tools run outside the screens, in the state scope, so a
 * running stopwatch or countdown goes on (and rings) while this shows, and a
 * reload picks their sessions up again.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <RootFailure /> : this.props.children;
  }
}

// Drawn without the theme, which may be what failed: the dark colours of the first screen.
function RootFailure() {
  const reload = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    reload.current?.focus();
  }, []);
  return (
    <main
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: ZandrelColors.slate,
        color: ZandrelColors.white,
        fontFamily: interFamily,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, lineHeight: 1.3 }}>
        Something went wrong
      </h1>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>
        Your stopwatch and timer keep running. Reload to get back to them.
      </p>
      <button
        ref={reload}
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minWidth: 120,
          minHeight: 48,
          padding: '0 24px',
          border: `1px solid ${withOpacity(ZandrelColors.white, 0.6)}`,
          borderRadius: 8,
          background: 'transparent',
          color: ZandrelColors.white,
          font: `600 16px/1 ${interFamily}`,
        }}
      >
        Reload
      </button>
    </main>
  );
}
