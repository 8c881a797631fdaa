import React, { useEffect, useState } from 'react';

import { Typography, type TypographyProps } from '../text/Typography';

export type CountDownTextProps = Omit<TypographyProps, 'children'> & {
  prefix?: string;
  /** Seconds to count down from; a new value starts the count again. */
  start?: number | null;
  suffix?: string;
};

function wholeSeconds(start: number | null | undefined): number {
  return typeof start === 'number' && Number.isFinite(start) && start > 0 ? Math.floor(start) : 0;
}

/** Two digits, so the count reads as the seconds part of the "00:" that prefixes carry. */
function formatSeconds(seconds: number): string {
  return seconds < 10 ? `0${seconds}` : String(seconds);
}

export function CountDownText({ prefix = '', start, suffix = '', ...textProps }: CountDownTextProps) {
  const seconds = wholeSeconds(start);
  const [count, setCount] = useState({ from: seconds, left: seconds });
  if (count.from !== seconds) setCount({ from: seconds, left: seconds });

  useEffect(() => {
    if (seconds <= 0) return;
    // Counted against the clock, so ticks delayed in the background do not stretch the count.
    const deadline = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setCount((prev) => (prev.from === seconds ? { from: seconds, left } : prev));
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  return (
    <Typography {...textProps}>
      {prefix}
      {formatSeconds(count.left)}
      {suffix}
    </Typography>
  );
}
