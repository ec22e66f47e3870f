import { useEffect, useRef } from 'react';

import { readHeightReport } from '@/chat/heightReport';
import type { FormulaViewProps } from './FormulaView';

export type { FormulaViewProps };

// Scripts may run inside, and nothing else: the frame has an origin of its own, cannot
// reach this page, open windows, submit forms or navigate the app.
const SANDBOX = 'allow-scripts';

/** The formula page in a sandboxed frame that fills its box. A frame's renderer runs apart from the page, so `onLost` has nothing to report here. */
export function FormulaView({ html, onHeight, label }: FormulaViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Every frame posts to the same window; only this frame's own reports count here.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const height = readHeightReport(event.data);
      if (height !== null) onHeight(height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onHeight]);

  return <iframe ref={frame} srcDoc={html} sandbox={SANDBOX} referrerPolicy="no-referrer" title={label} style={frameStyle} />;
}

// The message list is drawn upside down, and the browser would scroll it the wrong way
// for a wheel or a swipe that starts over a frame; the list takes those gestures itself.
//
// The formula page keeps the browser's default (light) colour scheme; a frame whose scheme
// differs from its page's is painted on an opaque canvas, so in the dark theme the frame would
// show as a white sheet instead of staying transparent.
const frameStyle = {
  colorScheme: 'light',
  pointerEvents: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;
