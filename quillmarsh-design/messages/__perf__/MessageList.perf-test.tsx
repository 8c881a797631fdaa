/*
 * Measures how MessageList copes with a long chat: the first draw, a run of single appends, and
 * the number of rows drawn per append. Chat holds only a line count and rebuilds its lines from
 * it, and control lets a scenario raise that count from outside the component. The first two tests
 * leave the timing to reassure; the third counts formatter calls and sets a limit on them.
 */
import { act } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { measureRenders } from 'reassure';

import { MessageList } from '..';
import type { ChatLine, LabelFormatter } from '../MessageList';

// Ten measured runs of a hundred appends take longer than jest's default limit.
jest.setTimeout(300_000);

const START_LINES = 500;
const APPENDS = 100;

const NARRATORS: Record<string, { displayName: string; labelStyle: { backgroundColor: string } }> = {
  SYSTEM: { displayName: '📣 Belediye', labelStyle: { backgroundColor: '#0b7ee2' } },
  AVCI: { displayName: '🔫 Avcı', labelStyle: { backgroundColor: '#ab691b' } },
};
/**
 * Each draw of a row calls the formatter once, so this counts drawn rows. The formatter is defined
 * once at module level because a new function on each draw would make every row draw again.
 */
let formatterCalls = 0;
const labelFormatter: LabelFormatter = (user) => {
  formatterCalls += 1;
  return NARRATORS[user] ?? { displayName: user, labelStyle: {} };
};

/**
 * The same n gives the same content each time. For example, 20 is a SYSTEM line without a seat,
 * and 23 is "Oyuncu 11" in seat 12, marked for the vampires.
 */
function lineAt(n: number): ChatLine {
  return {
    key: `${1_700_000_000_000 + n}${n}`,
    user: n % 10 === 0 ? 'SYSTEM' : `Oyuncu ${n % 12}`,
    number: n % 10 === 0 ? 0 : (n % 12) + 1,
    message: `Satır ${n}: köyde bir gün daha`,
    deathsOnly: n % 17 === 0,
    vampirsOnly: n % 23 === 0,
  };
}

// The game room rebuilds every line object from the live map on each change; so does this harness.
function linesUpTo(count: number): ChatLine[] {
  // Newest first, as the list expects: index 0 holds line number count.
  return Array.from({ length: count }, (_, i) => ({ ...lineAt(count - i) }));
}

/**
 * Does nothing until Chat has mounted and put its own function here.
 */
const control = { append: () => {} };

function Chat() {
  const [count, setCount] = useState(START_LINES);
  useEffect(() => {
    control.append = () => setCount((c) => c + 1);
  }, []);
  return <MessageList messages={linesUpTo(count)} labelFormatter={labelFormatter} appearance="dark" />;
}

async function appendAll() {
  for (let i = 0; i < APPENDS; i += 1) {
    // One act per append, so each line is drawn on its own and not batched with the next.
    await act(async () => control.append());
  }
}

function report(entry: Record<string, unknown>) {
  const out = process.env.CHAT_BENCH_OUT;
  // One JSON object per line, added to the end of the file; without the variable nothing is
  // written.
  if (out) appendFileSync(out, JSON.stringify(entry) + '\n');
}

test('MessageList: first draw of 500 lines', async () => {
  await measureRenders(<Chat />);
});

test('MessageList: 500 lines, then 100 lines appended one by one', async () => {
  await measureRenders(<Chat />, { scenario: appendAll });
});

test('MessageList: rows drawn per appended line', async () => {
  let drawn = 0;
  let perAppend: number[] = [];
  formatterCalls = 0;
  await measureRenders(<Chat />, {
    runs: 1,
    warmupRuns: 0,
    writeFile: false,
    scenario: async () => {
      // The scenario starts after the first render, so the count so far is that of the first draw.
      drawn = formatterCalls;
      perAppend = [];
      for (let i = 0; i < APPENDS; i += 1) {
        const before = formatterCalls;
        await act(async () => control.append());
        perAppend.push(formatterCalls - before);
      }
    },
  });
  // hidden lines (for the dead or the vampires) draw no row at all
  const rowsPerAppend = perAppend.reduce((a, b) => a + b, 0) / perAppend.length;
  report({
    name: 'rows drawn per append',
    firstDrawRows: drawn,
    rowsPerAppend,
    maxRowsPerAppend: Math.max(...perAppend),
  });
  // An average over all appends. Drawing the older rows again on each append would push it far
  // above 2.
  expect(rowsPerAppend).toBeLessThanOrEqual(2);
});
