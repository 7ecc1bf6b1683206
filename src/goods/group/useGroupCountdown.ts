import { useEffect, useRef, useState } from 'react';

import { secondsLeft, START_TEXT, tick } from './groupCountdown';

/**
 * A group's countdown text, worked out once when the caller is created and counted down
 * every second while it is shown; `onEnd` is told once, when the time runs out. Times
 * that cannot be read start no countdown.
 */
export function useGroupCountdown(
  group: { addtime?: unknown; limittime?: unknown; datenow?: unknown },
  onEnd?: () => void,
): string {
  const [start] = useState(() => secondsLeft(group));
  const [text, setText] = useState(START_TEXT);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (start === null) return;
    let seconds = start;
    const timer = setInterval(() => {
      const next = tick(seconds);
      seconds = next.seconds;
      setText(next.text);
      if (next.ended) {
        clearInterval(timer);
        latest.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);

  return text;
}
