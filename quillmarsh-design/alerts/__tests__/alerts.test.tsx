/*
 * Exercises the alerts from the outside: a real provider is mounted, its functions are taken from
 * useAlert, and the tests press labels and read the screen. Outcomes of the show calls are mostly
 * rows of one table, which a single test body opens, plays through and checks. The other groups
 * cover looks, list navigation and use without a provider. Promise callbacks run after the press
 * that causes them, so the helpers flush before results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DefaultColorTheme, ThemeProvider } from '../../theme';
import { Performance } from '../../utils/Performance';
import { AlertContent, AlertProvider, useAlert } from '..';
import type { AlertContextValue, AlertFunctions, SelectRow } from '..';

type Appearance = 'dark' | 'light';

/**
 * Hooks run only inside a component, so a small child copies the context value into a local object
 * that outlives the render. Tests keep using the value returned here after later show calls, so
 * its functions must go on working across re-renders of the provider.
 */
async function mount(appearance: Appearance = 'dark'): Promise<AlertFunctions> {
  const grabbed: { current?: AlertContextValue } = {};
  function Grab() {
    grabbed.current = useAlert();
    return null;
  }
  await render(
    <ThemeProvider appearance={appearance}>
      <AlertProvider>
        <Grab />
      </AlertProvider>
    </ThemeProvider>,
  );
  return grabbed.current as AlertFunctions;
}

/**
 * The done flag is needed because a confirm completes with undefined, which value alone could not
 * tell from a result still pending.
 */
type Tracked = { done: boolean; value?: unknown };

/**
 * Turns a promise into a record that can be read at once. Awaiting a result that is meant to stay
 * pending would hang the test. A call that returns no promise gives undefined, which the 'none'
 * outcome looks for.
 */
function track(result: Promise<unknown> | void): Tracked | undefined {
  if (!result) return undefined;
  const tracked: Tracked = { done: false };
  void result.then((value) => {
    tracked.done = true;
    tracked.value = value;
  });
  return tracked;
}

/**
 * An empty async act lets queued promise callbacks, and the state updates they cause, finish
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * getByLabelText throws unless exactly one element carries the label, so each press also proves
 * that its target is on screen and unique.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
};
const typeInto = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
};
/**
 * fireEvent turns 'requestClose' into a call of the window's onRequestClose, the Modal prop behind
 * the Android back button.
 */
const backButton = async () => {
  await fireEvent(screen.getByTestId('alert-window'), 'requestClose');
  await flush();
};
const isShown = () => screen.queryByTestId('alert-window') !== null;
/**
 * Merges nested style arrays into one object in which later entries win, so the tests see the
 * values that apply.
 */
const flatStyle = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);
/**
 * Labels come in tree order, so comparing the whole array also checks which button stands first.
 * Group rows of a select have the button role too and show up here.
 */
const buttonLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

const callerAccept = jest.fn();
const callerSelect = jest.fn();
const callerClose = jest.fn();
// The table rows below hold these same mocks, so without clearing, calls from one test would count
// in the next.
beforeEach(() => {
  callerAccept.mockClear();
  callerSelect.mockClear();
  callerClose.mockClear();
});

/**
 * Holds the three kinds of row: a group with items and no id, a row with both items and an id,
 * which is picked, and rows without items. Results are compared by identity with these objects, so
 * they must not be rebuilt per test.
 */
const ROWS: SelectRow[] = [
  {
    name: 'Küfür',
    items: [
      { name: 'Sesli', id: 'voice' },
      { name: 'Yazılı', id: 'text', _id: 't1' },
    ],
  },
  { name: 'Hile', id: 'cheat', items: [{ name: 'İçeride', id: 'inner' }] },
  { name: 'Spam', id: 'spam', image: 'spam.png' },
];
/**
 * The assertions hold because the first row above is written with items.
 */
const GROUP_ITEMS = ROWS[0]!.items!;

/**
 * A step is a function, so a table row can describe an action without running it; it runs when the
 * test awaits it with the mounted functions.
 */
type Step = (alerts: AlertFunctions) => Promise<void>;
const pressing =
  (label: string): Step =>
  () =>
    press(label);
const typing =
  (label: string, text: string): Step =>
  () =>
    typeInto(label, text);
const back: Step = () => backButton();
/**
 * For steps made by code and not by touch, such as a showAlert in the middle of a case. act
 * renders the change before the next step looks at the screen.
 */
const calling =
  (call: (alerts: AlertFunctions) => void): Step =>
  async (alerts) => {
    await act(async () => call(alerts));
  };

/**
 * 'none' means the call returned no promise and 'pending' that its promise has not completed. A
 * completed value is wrapped in an object, so that { value: undefined } stays distinct from both.
 */
type Outcome = 'pending' | 'none' | { value: unknown };

// Each row: how the window is opened, what the player does, what the first call's result is then, and
// whether the window is still up.
const CASES: [string, (alerts: AlertFunctions) => Promise<unknown> | void, Step[], Outcome, boolean][] = [
  [
    'confirm: accept completes with no value',
    (a) => a.showConfirm('Katıl?', 'KATIL'),
    [pressing('KATIL')],
    { value: undefined },
    false,
  ],
  [
    'confirm: cancel leaves it pending',
    (a) => a.showConfirm('Katıl?', 'KATIL'),
    [pressing('VAZGEÇ')],
    'pending',
    false,
  ],
  [
    'confirm: closeAlert leaves it pending',
    (a) => a.showConfirm('Katıl?', 'KATIL'),
    [calling((a) => a.closeAlert())],
    'pending',
    false,
  ],
  ['confirm: the back button leaves it pending', (a) => a.showConfirm('Katıl?', 'KATIL'), [back], 'pending', false],
  [
    'confirm: a later showAlert replaces it, and it stays pending',
    (a) => a.showConfirm('Katıl?', 'KATIL'),
    [calling((a) => a.showAlert('Oyun doldu.')), pressing('KAPAT')],
    'pending',
    false,
  ],
  [
    "confirm: the caller's acceptText wins over the second argument",
    (a) => a.showConfirm('Katıl?', 'KATIL', { acceptText: 'EVET' }),
    [pressing('EVET')],
    { value: undefined },
    false,
  ],
  [
    "confirm: the caller's onAccept replaces the completion",
    (a) => a.showConfirm('Katıl?', 'KATIL', { onAccept: callerAccept }),
    [pressing('KATIL')],
    'pending',
    false,
  ],
  [
    'confirm: no accept text reads "UYGULA"',
    (a) => a.showConfirm('Sil?'),
    [pressing('UYGULA')],
    { value: undefined },
    false,
  ],
  [
    'question: the typed text comes back exactly as typed',
    (a) => a.showQuestion('Kod?'),
    [typing('Kod?', '  Ali  Veli '), pressing('UYGULA')],
    { value: '  Ali  Veli ' },
    false,
  ],
  [
    'question: untouched empty input gives the empty text',
    (a) => a.showQuestion('Kod?', { currentValue: '' }),
    [pressing('UYGULA')],
    { value: '' },
    false,
  ],
  [
    'question: untouched input gives its start value',
    (a) => a.showQuestion('Kod?', { currentValue: 'C-12' }),
    [pressing('UYGULA')],
    { value: 'C-12' },
    false,
  ],
  [
    'question: cancel leaves it pending',
    (a) => a.showQuestion('Kod?'),
    [typing('Kod?', 'x'), pressing('VAZGEÇ')],
    'pending',
    false,
  ],
  [
    "question: the caller's onAccept replaces the completion",
    (a) => a.showQuestion('Kod?', { onAccept: callerAccept }),
    [typing('Kod?', 'abc'), pressing('UYGULA')],
    'pending',
    false,
  ],
  [
    'select: a choice completes with the row itself',
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Spam')],
    { value: ROWS[2] },
    false,
  ],
  [
    'select: a row with items and an id is a choice',
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Hile')],
    { value: ROWS[1] },
    false,
  ],
  [
    "select: a group's choice completes with that sub-row",
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Küfür'), pressing('Yazılı')],
    { value: GROUP_ITEMS[1] },
    false,
  ],
  [
    '"GERİ" returns to the top level, where a choice still completes',
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Küfür'), pressing('GERİ'), pressing('Spam')],
    { value: ROWS[2] },
    false,
  ],
  [
    'select: "GERİ" keeps the window open',
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Küfür'), pressing('GERİ')],
    'pending',
    true,
  ],
  [
    'select: the back button inside a sub-list hides it all, pending',
    (a) => a.showSelect('Neden?', ROWS),
    [pressing('Küfür'), back],
    'pending',
    false,
  ],
  ['select: "KAPAT" leaves it pending', (a) => a.showSelect('Neden?', ROWS), [pressing('KAPAT')], 'pending', false],
  [
    "select: the caller's onSelect replaces the completion",
    (a) => a.showSelect('Neden?', ROWS, { onSelect: callerSelect }),
    [pressing('Spam')],
    'pending',
    false,
  ],
  [
    "alert: the caller's onClose runs instead of closing",
    (a) => a.showAlert('Bilgi', { onClose: callerClose }),
    [pressing('KAPAT')],
    'none',
    true,
  ],
  ['alert: the back button hides it', (a) => a.showAlert('Bilgi'), [back], 'none', false],
];

describe('alert results', () => {
  test.each(CASES)('%s', async (_name, open, steps, outcome, shownAfter) => {
    // Each case gets its own provider, so a window left open by one row of the table cannot reach
    // the next.
    const alerts = await mount();
    let result: Tracked | undefined;
    await act(async () => {
      result = track(open(alerts) as Promise<unknown> | void);
    });
    // Checked before the steps, because a final "not shown" would also pass if the window had
    // never opened.
    expect(isShown()).toBe(true);
    for (const step of steps) await step(alerts);
    // Gives a completion that should not happen the time to show itself; without this a 'pending'
    // check could pass too early.
    await flush();
    if (outcome === 'none') expect(result).toBeUndefined();
    else if (outcome === 'pending') expect(result?.done).toBe(false);
    else {
      expect(result?.done).toBe(true);
      // toBe compares by identity, so a select has to give back the very row object it was given,
      // not an equal copy.
      expect(result?.value).toBe(outcome.value);
    }
    expect(isShown()).toBe(shownAfter);
  });

  test("a caller's own actions get what the result would have: the typed text, the chosen row", async () => {
    const alerts = await mount();
    // void drops the promise. With the caller's own onAccept it stays pending, so an act callback
    // that returned it would never finish.
    await act(async () => void alerts.showQuestion('Kod?', { onAccept: callerAccept }));
    await typeInto('Kod?', ' x ');
    await press('UYGULA');
    expect(callerAccept).toHaveBeenCalledWith(' x ');
    await act(async () => void alerts.showSelect('Neden?', ROWS, { onSelect: callerSelect }));
    await press('Küfür');
    await press('Sesli');
    // toHaveBeenCalledWith compares by content, so this shows which row arrived; identity is
    // checked in the table through the promise.
    expect(callerSelect).toHaveBeenCalledWith(GROUP_ITEMS[0]);
  });

  // The two confirms carry different accept texts, so a missing "AL" proves that the first body is
  // gone, and pressing "SAT" can only reach the second. The first promise is left as it was.
  test('a later confirm replaces an earlier one: accepting completes only the later result', async () => {
    const alerts = await mount();
    let first: Tracked | undefined;
    let second: Tracked | undefined;
    await act(async () => {
      first = track(alerts.showConfirm('Satın al?', 'AL'));
    });
    await act(async () => {
      second = track(alerts.showConfirm('Sat?', 'SAT'));
    });
    expect(screen.queryByText('Satın al?')).toBeNull();
    expect(screen.queryByLabelText('AL')).toBeNull();
    await press('SAT');
    expect(second?.done).toBe(true);
    expect(first?.done).toBe(false);
  });

  test('the continuation runs after the window was told to close; a show call there opens it again', async () => {
    const alerts = await mount();
    await act(async () => {
      // The new alert is opened from the confirm's own completion. If the window were told to
      // close after completing, that close would hide "Çıkıldı." and the check below would fail.
      void alerts.showConfirm('Çık?', 'ÇIK').then(() => alerts.showAlert('Çıkıldı.'));
    });
    await press('ÇIK');
    expect(isShown()).toBe(true);
    expect(screen.getByText('Çıkıldı.')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual(['KAPAT']);
  });

  test('a call arriving while open rebuilds the body: the input starts from the new value', async () => {
    const alerts = await mount();
    await act(async () => void alerts.showQuestion('Ad?', { currentValue: 'eski' }));
    await typeInto('Ad?', 'yazılan');
    // Message and kind are the same as before and only currentValue differs. A body that was
    // merely rendered again would keep "yazılan" in its state, so "yeni" appears only if it is
    // mounted anew.
    await act(async () => void alerts.showQuestion('Ad?', { currentValue: 'yeni' }));
    expect(screen.getByLabelText('Ad?').props.value).toBe('yeni');
  });

  test('a select called again while a sub-list is open starts from its own top level', async () => {
    const alerts = await mount();
    await act(async () => void alerts.showSelect('Neden?', ROWS));
    await press('Küfür');
    // The arguments are identical to the first call. The open sub-list lives in the body's state,
    // so only a fresh mount brings back the top rows, drops the heading and turns "GERİ" into
    // "KAPAT".
    await act(async () => void alerts.showSelect('Neden?', ROWS));
    expect(screen.getByRole('radio', { name: 'Spam' })).toBeOnTheScreen();
    expect(screen.queryByText('Küfür: ')).toBeNull();
    expect(buttonLabels()).toContain('KAPAT');
  });
});

describe('alert window', () => {
  test.each<Appearance>(['dark', 'light'])(
    'showAlert with no options (%s): no pill, one outlined "KAPAT" that hides the window',
    async (appearance) => {
      const alerts = await mount(appearance);
      await act(async () => alerts.showAlert('Bağlantı koptu.'));
      expect(screen.getByText('Bağlantı koptu.')).toBeOnTheScreen();
      expect(screen.queryByRole('header')).toBeNull();
      expect(buttonLabels()).toEqual(['KAPAT']);
      // toMatchObject looks only at the properties listed, so other styles may change without
      // breaking this.
      expect(flatStyle('KAPAT')).toMatchObject({
        borderColor: '#ee7461',
        borderWidth: 3,
        height: 44,
        minWidth: 120,
        marginBottom: 0,
      });
      // Climbs from the message to the nearest ancestor with a rounded top left corner, which is
      // the sheet. If there is none the loop ends at null, the flattened style is undefined and
      // the match fails.
      let sheet = screen.getByText('Bağlantı koptu.').parent;
      while (sheet && StyleSheet.flatten(sheet.props.style)?.borderTopLeftRadius === undefined) sheet = sheet.parent;
      expect(StyleSheet.flatten(sheet?.props.style)).toMatchObject({
        backgroundColor: DefaultColorTheme[appearance].baseBackgroundColor,
        borderTopLeftRadius: 32,
      });
      await press('KAPAT');
      expect(isShown()).toBe(false);
    },
  );

  test.each<Appearance>(['dark', 'light'])(
    'a titled confirm (%s): pill "DAVET", "VAZGEÇ" outlined on the left, "KATIL" success on the right',
    async (appearance) => {
      const alerts = await mount(appearance);
      await act(async () => void alerts.showConfirm('Takıma davet edildin.', 'KATIL', { title: 'DAVET' }));
      expect(screen.getByRole('header', { name: 'DAVET' })).toBeOnTheScreen();
      expect(buttonLabels()).toEqual(['VAZGEÇ', 'KATIL']);
      expect(flatStyle('VAZGEÇ')).toMatchObject({ borderColor: '#ee7461' });
      // The accept colour is taken from the theme under test, while the outline of "VAZGEÇ" is
      // expected to be the same in both themes.
      expect(flatStyle('KATIL')).toMatchObject({ backgroundColor: DefaultColorTheme[appearance].secondaryColor });
    },
  );

  test("the caller's button types are used; empty texts and types fall back to the defaults", async () => {
    const alerts = await mount();
    // An alert given an onAccept shows two buttons; without one, as in the earlier test, it has
    // just "KAPAT".
    await act(async () =>
      alerts.showAlert('Takımı kapat?', {
        onAccept: callerAccept,
        acceptText: 'KALDIR',
        acceptType: 'danger',
        cancelType: 'outline-primary',
      }),
    );
    expect(flatStyle('KALDIR')).toMatchObject({ backgroundColor: DefaultColorTheme.dark.negativeColor });
    expect(flatStyle('VAZGEÇ')).toMatchObject({ borderColor: DefaultColorTheme.dark.primaryColor });
    // This call arrives while the first alert is still open and replaces it. An empty string
    // counts as not given: no title is drawn, and both texts and both types take their defaults.
    await act(async () =>
      alerts.showAlert('Emin misin?', {
        onAccept: callerAccept,
        title: '',
        acceptText: '',
        acceptType: '',
        cancelText: '',
        cancelType: '',
      }),
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(buttonLabels()).toEqual(['VAZGEÇ', 'UYGULA']);
    expect(flatStyle('VAZGEÇ')).toMatchObject({ borderColor: '#ee7461' });
    expect(flatStyle('UYGULA')).toMatchObject({ backgroundColor: DefaultColorTheme.dark.secondaryColor });
    await press('UYGULA');
    expect(callerAccept).toHaveBeenCalledTimes(1);
    // An alert has no typed text, so its accept action receives undefined.
    expect(callerAccept).toHaveBeenCalledWith(undefined);
  });

  // The size drops from 16 to 14 at 100 code units. Ten emoji take 20 units and the letters fill
  // the rest: 99 is 20 + 79 and 100 is 20 + 80. Counted as letters those would be 89 and 90, both
  // below 100, and the cases expecting 14 would fail.
  test.each([
    ['alert', 99, 16],
    ['alert', 100, 14],
    ['question', 99, 16],
    ['select', 100, 14],
  ] as const)('a %s message of %d code units is drawn at size %d', async (mode, length, size) => {
    const alerts = await mount();
    // "ğ" is one code unit, an emoji two: the rule counts code units, not letters.
    const message = '😀'.repeat(10) + 'ğ'.repeat(length - 20);
    await act(async () => {
      if (mode === 'alert') alerts.showAlert(message);
      else if (mode === 'question') void alerts.showQuestion(message);
      else void alerts.showSelect(message, []);
    });
    expect(StyleSheet.flatten(screen.getByText(message).props.style)).toMatchObject({ fontSize: size });
  });

  test('a message that is not a text, or a description that is not one, is not drawn', async () => {
    const alerts = await mount();
    await act(async () => void alerts.showQuestion({ code: 500 }, { description: 42 }));
    // The pattern catches either number in any text, so it covers the object passed as message and
    // the numeric description together.
    expect(screen.queryByText(/500|42/)).toBeNull();
    await act(async () => void alerts.showQuestion('Not?', { description: 'En fazla 100 harf.' }));
    expect(screen.getByText('En fazla 100 harf.')).toBeOnTheScreen();
  });

  test('the sheet presentation is asked for only when the device has the memory for it', async () => {
    const ram = jest.spyOn(Performance, 'ramAvailable');
    // The spy sits on a shared object, so it is restored in finally; otherwise a failed check
    // would leave later tests with the mocked answer.
    try {
      ram.mockReturnValue(true);
      const alerts = await mount();
      await act(async () => alerts.showAlert('a'));
      expect(screen.getByTestId('alert-window').props.presentationStyle).toBe('pageSheet');
      expect(ram).toHaveBeenCalledWith(2);
      // The provider stays mounted: the next show call has to ask again and not keep the first
      // answer.
      ram.mockReturnValue(false);
      await act(async () => alerts.showAlert('b'));
      expect(screen.getByTestId('alert-window').props.presentationStyle).toBeUndefined();
    } finally {
      ram.mockRestore();
    }
  });
});

describe('select list', () => {
  test('a group shows its name in bold, its rows and "GERİ" in place of the caller\'s cancel text', async () => {
    const alerts = await mount();
    await act(async () => void alerts.showSelect('Neden?', ROWS, { cancelText: 'İPTAL' }));
    expect(buttonLabels()).toContain('İPTAL');
    await press('Küfür');
    expect(StyleSheet.flatten(screen.getByText('Küfür: ').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Neden?')).toBeOnTheScreen();
    // Inside the group its rows are radios, so the button list that follows holds the cancel
    // button alone.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Sesli', 'Yazılı']);
    expect(buttonLabels()).toEqual(['GERİ']);
    await press('GERİ');
    expect(screen.queryByText('Küfür: ')).toBeNull();
    // At the top level the group row counts as a button again and precedes the cancel button,
    // whose own text is back.
    expect(buttonLabels()).toEqual(['Küfür', 'İPTAL']);
  });

  test('nested groups open the same way, and "GERİ" always returns to the top level', async () => {
    const alerts = await mount();
    // Two groups, one inside the other, with a pickable row at the bottom, so that going back from
    // the second level can be told from going back one level.
    const nested: SelectRow[] = [{ name: 'Ses', items: [{ name: 'Kalite', items: [{ name: 'Yüksek', id: 'hi' }] }] }];
    await act(async () => void alerts.showSelect('Ayar', nested));
    await press('Ses');
    await press('Kalite');
    expect(screen.getByText('Kalite: ')).toBeOnTheScreen();
    // One press from two levels down lands on the top list: "Ses" is there and "Kalite", the level
    // between, is not.
    await press('GERİ');
    expect(screen.getByLabelText('Ses')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kalite')).toBeNull();
  });

  test('currentIndex marks the row at that position, at the top and inside a sub-list alike', async () => {
    const alerts = await mount();
    const rows: SelectRow[] = [
      { name: 'Açık', id: 'on' },
      { name: 'Kapalı', id: 'off' },
      {
        name: 'Diğer',
        items: [
          { name: 'Bir', id: 1 },
          { name: 'İki', id: 2 },
        ],
      },
    ];
    // The same index 1 marks "Kapalı" first and, once "Diğer" is open, "İki", because it is
    // compared with the position in the list on show.
    await act(async () => void alerts.showSelect('Ses', rows, { currentIndex: 1 }));
    expect(screen.getByRole('radio', { name: 'Kapalı' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Açık' })).not.toBeChecked();
    await press('Diğer');
    expect(screen.getByRole('radio', { name: 'İki' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Bir' })).not.toBeChecked();
  });

  test('without currentIndex every mark is empty; rows and the input are 40 high on a tall window', async () => {
    const alerts = await mount();
    await act(async () => void alerts.showSelect('Ses', [{ name: 'Açık', id: 'on' }]));
    expect(screen.getByRole('radio', { name: 'Açık' })).not.toBeChecked();
    // Rows and the text field take their height and border colour from the same shared constants,
    // so both checks expect the same values.
    expect(flatStyle('Açık')).toMatchObject({ height: 40, borderColor: '#00B3FF' });
    await act(async () => void alerts.showQuestion('Ad?'));
    expect(flatStyle('Ad?')).toMatchObject({ height: 40, borderColor: '#00B3FF' });
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list that is not one', 'oops'],
  ])('%s shows the message and the buttons and no rows', async (_name, rows) => {
    const alerts = await mount();
    // The cast lets undefined and a string past the compiler, so they reach the runtime array
    // check, which turns them into an empty list.
    await act(async () => void alerts.showSelect('Liste yükleniyor', rows as never));
    expect(screen.getByText('Liste yükleniyor')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(buttonLabels()).toEqual(['KAPAT']);
  });

  test('a select whose options hold no onSelect closes on a choice and calls nothing', async () => {
    const alerts = await mount();
    // The key is present but holds no function. With onSelect undefined, a pick still closes the
    // window and then skips the call because of its typeof check.
    await act(async () => void alerts.showSelect('Neden?', ROWS, { onSelect: undefined }));
    await press('Spam');
    expect(isShown()).toBe(false);
  });
});

describe('outside a provider', () => {
  test('only showAlert and closeAlert exist, and both do nothing', async () => {
    const grabbed: { current?: AlertContextValue } = {};
    function Grab() {
      grabbed.current = useAlert();
      return null;
    }
    await render(<Grab />);
    const alerts = grabbed.current!;
    // Code that may run without a provider must check that these three exist before calling them.
    expect(alerts.showConfirm).toBeUndefined();
    expect(alerts.showQuestion).toBeUndefined();
    expect(alerts.showSelect).toBeUndefined();
    // Both calls are made bare, with no act around them, since they are expected to change no
    // state.
    expect(() => {
      alerts.showAlert('x');
      alerts.closeAlert();
    }).not.toThrow();
    expect(screen.queryByText('x')).toBeNull();
  });

  test('AlertContent drawn on its own runs its accept action once, however often it is tapped', async () => {
    const onAccept = jest.fn();
    // With no provider around, nothing removes the body after the first press, so the button is
    // still there for the second. The limit of one call therefore has to come from the content
    // itself and not from the window closing.
    await render(<AlertContent options={{ onAccept }}>Satın al?</AlertContent>);
    await fireEvent.press(screen.getByLabelText('UYGULA'));
    await fireEvent.press(screen.getByLabelText('UYGULA'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
