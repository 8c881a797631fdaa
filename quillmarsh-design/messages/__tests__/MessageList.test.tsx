/*
 * Renders the chat list with small hand-made lines and checks who sees which line, how senders are
 * labelled, the colours, and how the list scrolls and redraws. Lines are given newest first, the
 * order the inverted list expects. Most checks find a line by its spoken label and then read the
 * style of that label or of the row around it. The later tests count formatter calls and Profiler
 * commits, so they guard against needless redraws as well as wrong output.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MessageList } from '..';
import { ThemeProvider } from '../../theme';
import type { ChatLine, LabelFormatter } from '../MessageList';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Narrator codes as the game room names them; anyone else is a player's name.
const NARRATORS: Record<string, { name: string; color: string }> = {
  SYSTEM: { name: '📣 Belediye', color: '#0b7ee2' },
  AVCI: { name: '🔫 Avcı', color: '#ab691b' },
  KARGO: { name: '📦 Kargocu', color: '#d7b85a' },
};
/**
 * A sender outside the table keeps their own name and gets an empty style, which leaves the list's
 * default label colour in place.
 */
const formatter: LabelFormatter = (user) => {
  const narrator = NARRATORS[user];
  return narrator
    ? { displayName: narrator.name, labelStyle: { backgroundColor: narrator.color } }
    : { displayName: user, labelStyle: {} };
};

const PLAIN: ChatLine = { key: 'p', user: 'Ali', number: 3, message: 'selam' };
const DEAD: ChatLine = { key: 'd', user: 'Veli', number: 5, message: 'ölüler', deathsOnly: true };
const VAMP: ChatLine = { key: 'v', user: 'Ayşe', number: 7, message: 'ısır', vampirsOnly: true };
const BOTH: ChatLine = { key: 'b', user: 'Can', number: 2, message: 'ikisi', deathsOnly: true, vampirsOnly: true };
/**
 * One line for each combination of the two marks, so the visibility table below covers every case.
 */
const LINES = [BOTH, VAMP, DEAD, PLAIN];

/**
 * Builds the label a line is expected to have: PLAIN gives "3 numara. Ali: selam". A number of 0
 * or none leaves the first part empty, so the text starts with the blank.
 */
const spoken = (l: ChatLine) => `${l.number ? `${l.number} numara.` : ''} ${l.user}: ${l.message}`;
const label = (l: ChatLine) => screen.queryByLabelText(spoken(l), { exact: true });

/**
 * The opacity sits on the row, not on the label, so this climbs from the label to the nearest
 * `chat-line`. Running out of parents throws, because a missing row would otherwise be read as a
 * normal one.
 */
function lineBox(node: TestInstance): TestInstance {
  let at: TestInstance | null = node;
  while (at && at.props.testID !== 'chat-line') at = at.parent;
  if (!at) throw new Error('no chat line around the label');
  return at;
}
/**
 * No label on screen means hidden; an opacity of exactly 0.3 means dimmed; any other value counts
 * as shown. A new dimming value in the list has to be changed here too.
 */
const opacityOf = (l: ChatLine) => {
  const found = label(l);
  if (!found) return 'hidden';
  return flat(lineBox(found).props.style).opacity === 0.3 ? 'dimmed' : 'shown';
};

describe('who sees which line', () => {
  // The expectations agree with `focusOf`. With both flags set, DEAD passes the two hiding checks
  // but is not for vampires, so it is dimmed; only BOTH lies inside both circles. With one flag,
  // BOTH stays hidden because it needs the two together.
  test.each([
    ['a living villager', {}, { PLAIN: 'shown', DEAD: 'hidden', VAMP: 'hidden', BOTH: 'hidden' }],
    ['a dead player', { deadFocus: true }, { PLAIN: 'dimmed', DEAD: 'shown', VAMP: 'hidden', BOTH: 'hidden' }],
    ['a vampire at night', { vampiresFocus: true }, { PLAIN: 'dimmed', DEAD: 'hidden', VAMP: 'shown', BOTH: 'hidden' }],
    [
      'both flags at once',
      { deadFocus: true, vampiresFocus: true },
      { PLAIN: 'dimmed', DEAD: 'dimmed', VAMP: 'dimmed', BOTH: 'shown' },
    ],
  ])('%s', async (_viewer, flags, expected) => {
    await render(<MessageList messages={LINES} labelFormatter={formatter} {...flags} />);
    expect({ PLAIN: opacityOf(PLAIN), DEAD: opacityOf(DEAD), VAMP: opacityOf(VAMP), BOTH: opacityOf(BOTH) }).toEqual(
      expected,
    );
  });

  test('a change of focus redraws the marks (a villager dies)', async () => {
    await render(<MessageList messages={LINES} />);
    expect(opacityOf(DEAD)).toBe('hidden');
    // The same `LINES` array is passed again and only the flag differs. FlatList skips drawing
    // when its props are shallowly equal, so the flag has to reach it through some prop or the old
    // marks would stay.
    await screen.rerender(<MessageList messages={LINES} deadFocus />);
    expect(opacityOf(DEAD)).toBe('shown');
    expect(opacityOf(PLAIN)).toBe('dimmed');
  });
});

describe('sender labels', () => {
  test('system sender codes are named and coloured by the formatter; players keep their names', async () => {
    const lines: ChatLine[] = [
      { key: '1', user: 'SYSTEM', number: 0, message: 'Gece oldu' },
      { key: '2', user: 'AVCI', message: 'Avcı ateş etti' },
      { key: '3', user: 'Zeynep', number: 4, message: 'merhaba' },
    ];
    await render(<MessageList messages={lines} labelFormatter={formatter} />);
    const system = screen.getByLabelText(' 📣 Belediye: Gece oldu', { exact: true });
    expect(flat(system.props.style).backgroundColor).toBe('#0b7ee2');
    expect(screen.getByLabelText(' 🔫 Avcı: Avcı ateş etti', { exact: true })).toBeTruthy();
    const player = screen.getByLabelText('4 numara. Zeynep: merhaba', { exact: true });
    // The formatter returned no colour for a player, so the list's own light label colour shows.
    expect(flat(player.props.style).backgroundColor).toBe('rgba(42,40,40,0.4)');
    expect(screen.queryByText('SYSTEM')).toBeNull();
  });

  test('the formatter is handed the whole line, so a sender can be told apart by more than the name', async () => {
    // A seat number marks a real player even when the name is a narrator code; without one the
    // call falls through to the narrator table. The first branch returns no `labelStyle`, so that
    // field must stay optional.
    const bySeat = (user: string, line: ChatLine) =>
      line.number ? { displayName: `${user} (oyuncu)` } : formatter(user, line);
    await render(
      <MessageList
        messages={[
          { key: '1', user: 'SYSTEM', message: 'a' },
          { key: '2', user: 'SYSTEM', number: 3, message: 'b' },
        ]}
        labelFormatter={bySeat}
      />,
    );
    expect(screen.getByLabelText(' 📣 Belediye: a', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('3 numara. SYSTEM (oyuncu): b', { exact: true })).toBeTruthy();
  });

  test('without a formatter the name is the sender itself', async () => {
    await render(<MessageList messages={[{ key: '1', user: 'SYSTEM', message: 'x' }]} />);
    expect(screen.getByLabelText(' SYSTEM: x', { exact: true })).toBeTruthy();
  });

  test('a vampire line has a red label whatever the formatter gives', async () => {
    // The formatter offers #0b7ee2 for SYSTEM, and red must still win. `vampiresFocus` is needed
    // because the line would otherwise be hidden.
    await render(<MessageList messages={[{ ...VAMP, user: 'SYSTEM' }]} labelFormatter={formatter} vampiresFocus />);
    const vampire = screen.getByLabelText('7 numara. 📣 Belediye: ısır', { exact: true });
    expect(flat(vampire.props.style).backgroundColor).toBe('red');
  });

  test('a seat number is drawn in a circle; number 0 or none draws no circle and the reading starts with a blank', async () => {
    await render(
      <MessageList
        messages={[
          { key: '1', user: 'Ali', number: 9, message: 'a' },
          { key: '2', user: 'Ece', number: 0, message: 'b' },
          { key: '3', user: 'Efe', message: 'c' },
        ]}
      />,
    );
    const withSeat = screen.getByLabelText('9 numara. Ali: a', { exact: true });
    expect(within(withSeat).getByText('9')).toBeTruthy();
    expect(within(withSeat).getByText('Ali')).toBeTruthy();
    for (const text of [' Ece: b', ' Efe: c']) {
      const box = screen.getByLabelText(text, { exact: true });
      // 0 is falsy, yet JSX draws a bare 0, so the list must not let the number itself slip
      // through a condition.
      expect(within(box).queryByText('0')).toBeNull();
      // A single child, the name, proves that no empty circle is left behind.
      expect(box.children).toHaveLength(1);
    }
  });

  test('lines with junk fields draw as text without crashing', async () => {
    // The cast gets wrong types past the compiler. An object, a text and an array in place of
    // name, number and message each read as nothing, which leaves only the colon of the label.
    const junk = [{ key: 'j', user: { a: 1 }, number: 'x', message: ['y'] }] as unknown as ChatLine[];
    await render(<MessageList messages={junk} />);
    expect(screen.getByLabelText(' : ', { exact: true })).toBeTruthy();
    await screen.rerender(<MessageList messages={null} />);
    expect(screen.queryByTestId('chat-line')).toBeNull();
  });
});

describe.each(['light', 'dark'] as const)('the %s appearance', (appearance) => {
  const expected = {
    light: { list: '#ffffff99', label: 'rgba(42,40,40,0.4)', text: '#343434' },
    dark: { list: '#000000aa', label: 'rgba(162,157,157,0.4)', text: '#cecece' },
  }[appearance];

  test('list, label and text colours follow the property, not the theme', async () => {
    // The surrounding theme is set to the opposite appearance, so a colour taken from the theme
    // would fail the checks.
    const other = appearance === 'light' ? 'dark' : 'light';
    await render(
      <ThemeProvider appearance={other}>
        <MessageList messages={[PLAIN]} appearance={appearance} />
      </ThemeProvider>,
    );
    expect(flat(screen.getByLabelText(spoken(PLAIN)).props.style).backgroundColor).toBe(expected.label);
    expect(flat(screen.getByText('selam', { includeHiddenElements: true }).props.style)).toMatchObject({
      color: expected.text,
      fontSize: 12,
    });
    // The scroll view is searched by its host type. If none is found the style flattens to
    // undefined and the match fails, so the optional access hides nothing.
    const list = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    expect(flat(list?.props.style)).toMatchObject({ backgroundColor: expected.list, borderRadius: 16 });
  });
});

describe('the list', () => {
  let scroll: jest.SpyInstance;
  beforeEach(() => {
    // Patched on the prototype, so it catches the call from whichever list instance is rendered.
    // The mock does nothing: the tests check that a scroll is requested, not that it happens.
    scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => scroll.mockRestore());

  // The key depends on `n` alone, so the same line keeps its row across rerenders. `extra` is
  // spread last and can override any field.
  const line = (n: number, extra: Partial<ChatLine> = {}): ChatLine => ({
    key: `k${n}`,
    user: `U${n}`,
    number: 0,
    message: `m${n}`,
    ...extra,
  });
  // No layout runs in the tests, so the size event has to be raised by hand; the tests call this
  // after a render to let the scroll rule act.
  const grow = async () => {
    const list = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    if (!list) throw new Error('no list');
    await fireEvent(list, 'contentSizeChange', 300, 400);
  };

  // In an inverted list offset 0 is the end where the newest line stands, so going there means
  // scrolling to 0 and not to the far end.
  test('three lines or fewer never scroll; a fourth makes the list go to the newest line', async () => {
    const three = [line(3), line(2), line(1)];
    await render(<MessageList messages={three} />);
    await grow();
    expect(scroll).not.toHaveBeenCalled();
    await screen.rerender(<MessageList messages={[line(4), ...three]} />);
    await grow();
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  // Only two of the four lines are drawn for this viewer, yet the count that matters is the four
  // passed in.
  test('hidden lines count towards the scroll rule', async () => {
    const lines = [line(4, { deathsOnly: true }), line(3, { vampirsOnly: true }), line(2), line(1)];
    await render(<MessageList messages={lines} />);
    await grow();
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  test('the newest line is drawn first, in an inverted list with an empty space below it', async () => {
    await render(<MessageList messages={[line(2), line(1)]} />);
    const rows = screen.getAllByTestId('chat-line');
    expect(within(rows[0]!).getByText('m2', { includeHiddenElements: true })).toBeTruthy();
    const list = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    expect(list?.props.inverted).toBe(true);
    // The scroll view's first child is the content box, and the first cell in that holds the 35
    // high space. Inversion puts the first cell at the foot, below the newest line.
    const content = list?.children[0] as TestInstance;
    const first = content.children[0] as TestInstance;
    expect(first.queryAll((n) => flat(n.props.style).height === 35)).toHaveLength(1);
    expect(within(first).queryByTestId('chat-line')).toBeNull();
  });

  test('hundreds of lines: only a window of rows is drawn', async () => {
    const many = Array.from({ length: 500 }, (_, i) => line(500 - i));
    await render(<MessageList messages={many} />);
    const drawn = screen.getAllByTestId('chat-line').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  test('an appended line draws one new row; rebuilt line objects do not redraw the old rows', async () => {
    const counting = jest.fn(formatter);
    const lines = [line(3), line(2), line(1)];
    await render(<MessageList messages={lines} labelFormatter={counting} />);
    // One formatter call per drawn row, which makes the call count a measure of redraws in the
    // steps that follow.
    expect(counting).toHaveBeenCalledTimes(3);
    counting.mockClear();

    // the game room rebuilds every line from the live map on each change
    const rebuilt = [line(4), ...lines.map((l) => ({ ...l }))];
    // The copies are new objects with equal fields, so rows that compared lines by identity would
    // all draw again and the count would be 4 instead of 1.
    await screen.rerender(<MessageList messages={rebuilt} labelFormatter={counting} />);
    expect(counting).toHaveBeenCalledTimes(1);
    expect(counting).toHaveBeenCalledWith('U4', expect.objectContaining({ key: 'k4' }));

    counting.mockClear();
    // The reverse case: a changed message under an unchanged key must redraw that row, and only
    // that one.
    await screen.rerender(
      <MessageList
        messages={rebuilt.map((l) => (l.key === 'k2' ? { ...l, message: 'düzeltildi' } : l))}
        labelFormatter={counting}
      />,
    );
    expect(counting).toHaveBeenCalledTimes(1);
    expect(screen.getByText('düzeltildi', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an appended line is one draw of the list: the new row rising into place draws nothing more', async () => {
    jest.useFakeTimers();
    try {
      let draws = 0;
      // The Profiler calls `onRender` for each commit that draws something inside it, so a state
      // change in a row or in the list would add to `draws`.
      const chat = (count: number) => (
        <Profiler id="chat" onRender={() => (draws += 1)}>
          <MessageList messages={Array.from({ length: count }, (_, i) => line(count - i))} labelFormatter={formatter} />
        </Profiler>
      );
      await render(chat(30));
      // the list settles its window of rows and the first rows finish rising
      await act(async () => jest.advanceTimersByTime(1000));
      for (const count of [31, 32, 33]) {
        // Reset once the earlier timers have run, so the count belongs to this one appended line.
        draws = 0;
        await screen.rerender(chat(count));
        expect(draws).toBe(1);
        await act(async () => jest.advanceTimersByTime(1000));
      }
      expect(screen.getByText('m33', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Restored in `finally`, because fake timers left behind by a failed check would stall later
      // tests that wait on real ones.
      jest.useRealTimers();
    }
  });
});
