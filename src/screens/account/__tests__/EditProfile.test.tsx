/*
 * Checks the profile editor: choosing an avatar pack and avatar, saving a name, the terms and
 * privacy acceptances, and the notification checkbox. A test opens the screen with a user state,
 * acts through the roles and labels on screen, and then reads either the faked API calls or the
 * patches the screen made to the user. Each test starts from the same default answers, and
 * overrides them before opening when the opening itself depends on them. Promises held open by a
 * test are used to look at the screen while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Assets } from 'quillmarsh-design';
import { AppState } from 'react-native';

import { EditProfile } from '../EditProfile';
import { packLockMessage, readPacks } from '../editProfile/avatarPacks';
import { drawScreen, settle } from './userHarness';

/**
 * An object rather than a plain boolean, so the hoisted factory below reads the current value at
 * every call. Jest lets a mock factory refer to an outer variable only when its name starts with
 * 'mock'.
 */
const mockKeyboard = { visible: false };
jest.mock('../../../hooks/useKeyboardVisible', () => ({ useKeyboardVisible: () => mockKeyboard.visible }));
jest.mock('../../../platform/push', () => ({
  push: { requestPermission: jest.fn(), getToken: jest.fn(), openAppSettings: jest.fn() },
}));
// Replaces the calls that would reach the server; the other exports stay real.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  loadAvatars: jest.fn(),
  setUsernameIsAvailable: jest.fn(),
  setRemoteProfile: jest.fn(),
  setRemoteNotificationToken: jest.fn(),
  setRemoteNotificationPerms: jest.fn(),
}));

const api = jest.requireMock('../../../api') as Record<
  | 'loadAvatars'
  | 'setUsernameIsAvailable'
  | 'setRemoteProfile'
  | 'setRemoteNotificationToken'
  | 'setRemoteNotificationPerms',
  jest.Mock
>;
const { push } = jest.requireMock('../../../platform/push') as {
  push: Record<'requestPermission' | 'getToken' | 'openAppSettings', jest.Mock>;
};

/**
 * Avatar '2' is in both the first and the last pack, which lets a test see which pack wins. The
 * second needs 100 gold and the third 5 diamonds, so READY with 50 gold and no diamonds can use
 * only the first.
 */
const PACKS = [
  { _id: 'p1', name: 'Klasik', items: ['1', '2', '3'] },
  { _id: 'p2', name: 'Altın', items: ['101', '102'], minGold: 100 },
  { _id: 'p3', name: 'Elmas', items: ['201', '2'], minDiamond: 5 },
];

// Every condition of Save met: a usable pack, both acceptances, a name and an avatar.
const READY = {
  name: 'Ayşe',
  avatar: 3,
  gold: 50,
  diamond: 0,
  termsAccepted: true,
  privacyAccepted: true,
};

/**
 * Makes queries find slides that are hidden from accessibility as well; by default they could be
 * skipped.
 */
const hidden = { includeHiddenElements: true };

/** The avatar ids of the carousel's slides, and the one drawn highlighted. */
function slides() {
  // Slides are labelled from 1 upwards, so the loop reads them in order and ends at the first
  // missing number. An empty carousel gives no ids and no chosen one.
  const ids: string[] = [];
  let chosen: string | undefined;
  for (let n = 1; ; n++) {
    const slide = screen.queryByLabelText(`${n}. sıradaki avatar.`, hidden);
    if (!slide) break;
    // The image address comes from the resolver set before the tests, so 'avatar/101' yields
    // '101'. Wrapping and flattening the children handles a single child and a list alike, and '?'
    // marks an address of another form.
    const id = /avatar\/(.+)$/.exec([slide.props.children].flat()[0].props.source.uri)?.[1] ?? '?';
    ids.push(id);
    if (slide.props.accessibilityState?.selected) chosen = id;
  }
  return { ids, chosen };
}

/**
 * Both helpers return null when the button is not drawn, which is how the tests check that an
 * action is not offered.
 */
const saveButton = () => screen.queryByRole('button', { name: 'SAVE' });
const closeButton = () => screen.queryByRole('button', { name: 'Ekranı Kapat' });

/**
 * Settling after the drawing lets the pack load and the token upload finish, so the tests start
 * from a filled carousel.
 */
async function open(user: object = READY, params?: object) {
  const harness = await drawScreen(EditProfile as never, user, params);
  await settle();
  return harness;
}

/**
 * The picker's button is named after the pack now shown, so the caller has to pass that name as
 * well as the one to choose.
 */
async function choosePack(name: string, current: string) {
  await fireEvent.press(screen.getByRole('button', { name: current }));
  await fireEvent.press(screen.getByRole('radio', { name }));
  // The switch comes after a short pause, so this waits 250 ms of real time. Doing so inside act
  // applies the resulting state change before the next query.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

/**
 * Holds the listeners that are still subscribed. It is reassigned on removal, so read the variable
 * afresh instead of keeping a reference to the array.
 */
let appStateListeners: ((state: string) => void)[] = [];

beforeAll(() => {
  // Puts the id into the image address, from which slides() reads it back.
  Assets.setResolvers({ avatar: (id) => `avatar/${id}` });
});

beforeEach(() => {
  // Calls are cleared but implementations survive, so each default answer is set again below to
  // undo what an earlier test arranged.
  jest.clearAllMocks();
  mockKeyboard.visible = false;
  api.loadAvatars.mockResolvedValue(PACKS);
  api.setRemoteProfile.mockResolvedValue({ status: 200, data: { success: true } });
  api.setRemoteNotificationToken.mockResolvedValue({ status: 200, data: { success: true } });
  api.setRemoteNotificationPerms.mockResolvedValue(undefined);
  push.requestPermission.mockResolvedValue('authorized');
  push.getToken.mockResolvedValue('device-push-token');
  push.openAppSettings.mockResolvedValue(undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return {
      // Unlike a removal that does nothing, this one drops the listener by identity, so a test can
      // count the subscriptions left after the screen closes.
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('pack lock', () => {
  // Builds the pack through readPacks, so the lock is tested on a record in the form the screen
  // would use, with missing minimums already filled in.
  const pack = (fields: object) => readPacks([{ _id: 'x', items: ['1'], ...fields }])[0]!;

  // Each row gives the pack's minimums, the player's gold and diamonds, and the expected message,
  // where null means unlocked. The limit is inclusive: 100 gold meets a minimum of 100, and 99
  // does not. The message names only what is short, so 100 gold with 0 diamonds mentions just the
  // 5 diamonds.
  test.each([
    ['gold equal to the minimum', { minGold: 100 }, 100, 0, null],
    [
      'one gold fewer',
      { minGold: 100 },
      99,
      0,
      'Bu avatarı kullanmak için hesabında en az 100💰 altın olması gerekir.',
    ],
    ['diamonds equal to the minimum', { minDiamond: 5 }, 0, 5, null],
    [
      'one diamond fewer',
      { minDiamond: 5 },
      0,
      4,
      'Bu avatarı kullanmak için hesabında en az 5💎 elmas olması gerekir.',
    ],
    [
      'short of both',
      { minGold: 100, minDiamond: 5 },
      0,
      0,
      'Bu avatarı kullanmak için hesabında en az 100💰 altın ve 5💎 elmas olması gerekir.',
    ],
    [
      'short of diamonds only, with both minimums',
      { minGold: 100, minDiamond: 5 },
      100,
      0,
      'Bu avatarı kullanmak için hesabında en az 5💎 elmas olması gerekir.',
    ],
    ['a minimum of 0', { minGold: 0, minDiamond: 0 }, 0, 0, null],
    ['no minimum', {}, 0, 0, null],
  ])('%s', (_, fields, gold, diamond, message) => {
    expect(packLockMessage(pack(fields), gold, diamond)).toBe(message);
  });

  test('bad pack records from the server are dropped or read safely', () => {
    // The null, the string and the record without an id are dropped. The last one survives: id 7
    // becomes '7', item 1 becomes '1', null and the object are left out, and the unreadable
    // minimum 'abc' counts as 0.
    expect(readPacks([null, 'x', { name: 'no id' }, { _id: 7, items: [1, null, '2', {}], minGold: 'abc' }])).toEqual([
      { _id: '7', name: '', items: ['1', '2'], minGold: 0, minDiamond: 0 },
    ]);
  });

  test('a locked pack shows its callout and offers no Save', async () => {
    // READY has 50 gold, half of what the pack holding avatar 101 asks for. Its slides are still
    // shown; only saving is withheld.
    await open({ ...READY, avatar: 101 });
    expect(slides().ids).toEqual(['101', '102']);
    expect(screen.getByText('Bu avatarı kullanmak için hesabında en az 100💰 altın olması gerekir.')).toBeOnTheScreen();
    expect(saveButton()).toBeNull();
  });
});

describe('opening', () => {
  test('shows the last pack that holds the avatar, with the avatar chosen, and uploads the push token', async () => {
    // Both 'Klasik' and 'Elmas' hold avatar 2. The later pack wins, and the number 2 in the
    // profile matches the string '2' in the pack.
    await open({ ...READY, avatar: 2, diamond: 5 });
    expect(slides()).toEqual({ ids: ['201', '2'], chosen: '2' });
    expect(screen.getByRole('button', { name: 'Elmas' })).toBeOnTheScreen();
    expect(api.setRemoteNotificationToken).toHaveBeenCalledWith('device-push-token');
  });

  test('an avatar in no pack shows the first pack', async () => {
    await open({ ...READY, avatar: 999 });
    expect(slides().ids).toEqual(['1', '2', '3']);
  });

  test('with a single pack there is no pack picker', async () => {
    // Set before opening, because the packs are loaded as the screen opens.
    api.loadAvatars.mockResolvedValue([PACKS[0]]);
    await open();
    expect(slides().ids).toEqual(['1', '2', '3']);
    expect(screen.queryByRole('button', { name: 'Klasik' })).toBeNull();
  });

  test('a failed pack load leaves the carousel empty and keeps the profile avatar', async () => {
    // A failed load must not lock the player out: avatar 3 from the profile is enough for Save and
    // is sent unchanged.
    api.loadAvatars.mockRejectedValue(new Error('offline'));
    await open();
    expect(slides().ids).toEqual([]);
    expect(saveButton()).toBeOnTheScreen();
    await fireEvent.press(saveButton()!);
    expect(api.setRemoteProfile).toHaveBeenCalledWith({ avatar: 3 });
  });

  test('no push token (the web) uploads nothing', async () => {
    push.getToken.mockResolvedValue(null);
    await open();
    expect(api.setRemoteNotificationToken).not.toHaveBeenCalled();
  });

  test('the name starts from the locked name, which cannot be edited', async () => {
    // The two names differ so that the input's value shows which one is used.
    await open({ ...READY, name: 'Eski', lockedName: 'Kilitli' });
    const input = screen.getByLabelText('Username is locked');
    expect(input.props.value).toBe('Kilitli');
    expect(input.props.editable).toBe(false);
    expect(input.props.maxLength).toBe(30);
  });
});

describe('choosing a pack', () => {
  test('selects its first avatar, unless it holds the profile avatar', async () => {
    // With 500 gold and 5 diamonds no pack is locked, so the lock plays no part in what gets
    // selected.
    await open({ ...READY, avatar: 2, gold: 500, diamond: 5 });
    await choosePack('Altın', 'Elmas');
    expect(slides()).toEqual({ ids: ['101', '102'], chosen: '101' });
    await choosePack('Klasik', 'Altın');
    // 'Klasik' starts with '1', but the profile avatar 2 is in it and is selected instead.
    expect(slides()).toEqual({ ids: ['1', '2', '3'], chosen: '2' });
  });

  test('switches only after a short pause', async () => {
    await open({ ...READY, avatar: 2, diamond: 5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Elmas' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Klasik' }));
    // Checked right after the press and before the pause has run out, so the old pack is still on
    // show.
    expect(slides().ids).toEqual(['201', '2']);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(slides().ids).toEqual(['1', '2', '3']);
  });
});

describe('Save', () => {
  test.each([
    ['the terms not accepted', { termsAccepted: false }],
    ['the privacy policy not accepted', { privacyAccepted: undefined }],
    ['an empty name', { name: '' }],
    ['no avatar, and no packs to pick one from', { avatar: 0 }],
  ])('is not offered with %s', async (_, fields) => {
    // With packs loaded, an avatar of 0 would be replaced by the first of the pack shown and Save
    // would appear. The list is emptied for this row alone.
    if ('avatar' in fields) api.loadAvatars.mockResolvedValue([]);
    await open({ ...READY, ...fields });
    expect(saveButton()).toBeNull();
  });

  test('a player with no avatar yet gets the first one of the pack shown', async () => {
    await open({ ...READY, avatar: 0 });
    expect(slides().chosen).toBe('1');
    await fireEvent.press(saveButton()!);
    // The id is a string here because it comes from the pack, whereas an avatar kept from the
    // profile is sent as the number it was stored as.
    expect(api.setRemoteProfile).toHaveBeenCalledWith({ avatar: '1' });
  });

  test('neither Save nor the close button is offered while the keyboard is shown', async () => {
    // The mocked hook reads this when the screen draws, so it has to be set before opening.
    mockKeyboard.visible = true;
    await open();
    expect(saveButton()).toBeNull();
    expect(closeButton()).toBeNull();
  });

  test('with an unchanged name sends only the avatar, closes at once, and takes the avatar once it is stored', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the request open until the test calls answer, so the state before and after the
    // server's reply can be told apart.
    api.setRemoteProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const harness = await open({ ...READY, name: 'Kilitli', lockedName: 'Kilitli' });
    await fireEvent.press(saveButton()!);
    expect(api.setUsernameIsAvailable).not.toHaveBeenCalled();
    expect(api.setRemoteProfile).toHaveBeenCalledWith({ avatar: 3 });
    // The screen closes while the request is still open; the avatar reaches the user state only
    // after the answer below.
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 200, data: { success: true } }));
    expect(harness.patches).toContainEqual({ avatar: 3 });
  });

  test.each<[string, () => void, string]>([
    [
      'refused',
      () => api.setRemoteProfile.mockResolvedValue({ status: 200, data: { success: false, message: 'no' } }),
      'no',
    ],
    [
      'sent without an answer',
      () => api.setRemoteProfile.mockRejectedValue(new Error('Network Error')),
      'No answer from the server. Check your internet connection and try again.',
    ],
  ])(
    'an avatar %s leaves the profile avatar as it was and says why over the closed screen',
    async (_n, arrange, shown) => {
      arrange();
      const harness = await open();
      await fireEvent.press(saveButton()!);
      await settle();
      // Looks for the key rather than a value, so a patch writing any avatar at all would fail the
      // test.
      expect(harness.patches.some((p) => 'avatar' in p)).toBe(false);
      expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  test('a new name is checked first; its data is merged before the avatar goes', async () => {
    // The answer carries the fields to merge, so the patch expected below equals this data and not
    // just the typed name.
    api.setUsernameIsAvailable.mockResolvedValue({ success: true, data: { name: 'Yeni', lockedName: '' } });
    const harness = await open();
    await fireEvent.changeText(screen.getByLabelText('Choose Username'), 'Yeni');
    await fireEvent.press(saveButton()!);
    await settle();
    expect(api.setUsernameIsAvailable).toHaveBeenCalledWith('Yeni');
    expect(harness.patches).toContainEqual({ name: 'Yeni', lockedName: '' });
    // With a changed name the avatar request follows the name check, and the screen closes after
    // both steps have started.
    expect(api.setRemoteProfile).toHaveBeenCalledWith({ avatar: 3 });
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused name shows the error titled "The Problem Has Occurred" and saves nothing', async () => {
    // The server's own error text is what the player sees, under a fixed title. A refused name
    // also stops the avatar from being sent.
    api.setUsernameIsAvailable.mockResolvedValue({ success: false, error: 'Bu karakter adı kullanılıyor.' });
    const harness = await open();
    await fireEvent.changeText(screen.getByLabelText('Choose Username'), 'Alınmış');
    await fireEvent.press(saveButton()!);
    await settle();
    expect(screen.getByText('Bu karakter adı kullanılıyor.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'The Problem Has Occurred' })).toBeOnTheScreen();
    expect(api.setRemoteProfile).not.toHaveBeenCalled();
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a name check that gets no answer says so and saves nothing', async () => {
    // A rejected promise stands for a lost connection, as opposed to the refusal with a reason
    // tested above. Both keep the screen open.
    api.setUsernameIsAvailable.mockRejectedValue(new Error('timeout'));
    const harness = await open();
    await fireEvent.changeText(screen.getByLabelText('Choose Username'), 'Yeni');
    await fireEvent.press(saveButton()!);
    await settle();
    expect(screen.getByText('No answer from the server. Check your internet connection and try again.')).toBeTruthy();
    expect(api.setRemoteProfile).not.toHaveBeenCalled();
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a second press while the name is being checked sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    // The check is left unanswered so that the second press falls while it is running.
    api.setUsernameIsAvailable.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const harness = await open();
    await fireEvent.changeText(screen.getByLabelText('Choose Username'), 'Yeni');
    await fireEvent.press(saveButton()!);
    // Save is still drawn at this point, or the query would give null and the press would throw.
    // The repeated press itself has to be ignored.
    await fireEvent.press(saveButton()!);
    await act(async () => answer({ success: true, data: { name: 'Yeni' } }));
    await settle();
    expect(api.setUsernameIsAvailable).toHaveBeenCalledTimes(1);
    expect(api.setRemoteProfile).toHaveBeenCalledTimes(1);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('consents', () => {
  test('opened from the game the checkboxes are hidden, and Save still needs both acceptances', async () => {
    // Hiding the checkboxes does not count as accepting: with the terms still open, Save stays
    // away.
    await open({ ...READY, termsAccepted: false }, { fromGame: true, transparentBackground: true });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(saveButton()).toBeNull();
  });

  test('the terms and privacy boxes accept, and stay accepted; their texts open the pages to accept', async () => {
    const harness = await open({ ...READY, termsAccepted: true, privacyAccepted: false });
    // The terms start accepted and privacy does not, so one press meets an accepted box and the
    // other an open one. Both must end as true, which means a press never takes an acceptance
    // back.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Accept Usage Terms.' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Accept Privacy Policy' }));
    expect(harness.user().termsAccepted).toBe(true);
    expect(harness.user().privacyAccepted).toBe(true);
    // The text is a link separate from its box. It opens the page with acceptable set, the
    // parameter under which the consent pages offer their accept button.
    await fireEvent.press(screen.getByRole('link', { name: 'Accept Usage Terms.' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Accept Privacy Policy' }));
    expect(harness.navigation.navigate.mock.calls).toEqual([
      ['Terms', { acceptable: true }],
      ['Privacy', { acceptable: true }],
    ]);
  });
});

describe('notifications', () => {
  // The checkbox changes its name with its state. The default is the name while notifications are
  // off, so tests of the switched-on state pass the other one.
  const box = (name = 'Allow invite notifications') => screen.getByRole('checkbox', { name });

  test('opening keeps the choice made in the settings and sends no permission state', async () => {
    // The stored choice is 'invite' and not true, so an opening that switched notifications on
    // again would overwrite it and be noticed.
    const harness = await open({
      ...READY,
      notifications: 'invite',
      notificationsAllowed: true,
      notificationsQuestion: true,
      notificationsSystemAllowed: true,
    });
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(api.setRemoteNotificationPerms).not.toHaveBeenCalled();
    expect(harness.user().notifications).toBe('invite');
    expect(box('Allowed notifications.').props.accessibilityState.checked).toBe(true);
  });

  test('a permission asked for before is checked again on opening, without switching the choice on', async () => {
    const harness = await open({ ...READY, notificationsQuestion: true, notificationsAllowed: false });
    // The system grants the permission here, yet notificationsAllowed is not in the patch: a grant
    // found on opening does not undo the player's own choice.
    expect(harness.patches).toEqual([{ notificationsQuestion: true, notificationsSystemAllowed: true }]);
    expect(api.setRemoteNotificationPerms).not.toHaveBeenCalled();
  });

  test('never asked: opening asks nothing; a tap asks, and a grant switches it on and is sent once', async () => {
    const harness = await open();
    expect(push.requestPermission).not.toHaveBeenCalled();
    await fireEvent.press(box());
    await settle();
    expect(harness.user()).toMatchObject({
      notificationsQuestion: true,
      notificationsSystemAllowed: true,
      notificationsAllowed: true,
      notifications: true,
    });
    // The nested list proves a single call with the single argument true, so the grant is not sent
    // a second time.
    expect(api.setRemoteNotificationPerms.mock.calls).toEqual([[true]]);
    expect(box('Allowed notifications.').props.accessibilityState.checked).toBe(true);
  });

  // The refusal is stored as an answer: notificationsQuestion becomes true, so a later opening
  // counts as asked before.
  test('a refusal records all three flags and is sent', async () => {
    push.requestPermission.mockResolvedValue('denied');
    const harness = await open();
    await fireEvent.press(box());
    await settle();
    expect(harness.user()).toMatchObject({
      notificationsQuestion: true,
      notificationsAllowed: false,
      notificationsSystemAllowed: false,
    });
    expect(api.setRemoteNotificationPerms.mock.calls).toEqual([[false]]);
  });

  // Both statuses must lead to the same result, so a comparison with 'authorized' alone would fail
  // the first row.
  test.each(['provisional', 'authorized'])('the status %s counts as granted', async (status) => {
    push.requestPermission.mockResolvedValue(status);
    const harness = await open();
    await fireEvent.press(box());
    await settle();
    expect(harness.user().notificationsAllowed).toBe(true);
  });

  test('a player who refused is sent to the system settings; a grant there switches it on on return', async () => {
    push.requestPermission.mockResolvedValue('denied');
    const harness = await open({ ...READY, notificationsQuestion: true, notificationsSystemAllowed: false });
    // Opening has already asked once because of the earlier question. Clearing drops that call
    // from the count but keeps the 'denied' answer, so the check after the tap concerns the tap
    // alone.
    push.requestPermission.mockClear();
    await fireEvent.press(box());
    expect(push.openAppSettings).toHaveBeenCalledTimes(1);
    expect(push.requestPermission).not.toHaveBeenCalled();

    push.requestPermission.mockResolvedValue('authorized');
    // Going to the background must not trigger a new check; only the 'active' event that follows
    // does.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    expect(push.requestPermission).not.toHaveBeenCalled();
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(harness.user()).toMatchObject({ notificationsAllowed: true, notificationsSystemAllowed: true });
  });

  test('the foreground listener goes when the screen closes', async () => {
    push.requestPermission.mockResolvedValue('denied');
    const harness = await open({ ...READY, notificationsQuestion: true, notificationsSystemAllowed: false });
    // Opening adds no listener. It is the tap leading to the system settings that subscribes, and
    // closing the screen has to unsubscribe, or a later return to the app would act on a screen
    // that is gone.
    expect(appStateListeners).toHaveLength(0);
    await fireEvent.press(box());
    expect(appStateListeners).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(appStateListeners).toHaveLength(0);
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('layout', () => {
  // Searches the drawn tree as text for the background image's source, so the test needs no label
  // or test id on the image.
  const drawsScreenBackground = () =>
    JSON.stringify(screen.toJSON()).includes(JSON.stringify(Assets.getSource('image', 'generalScreenBackground')));

  test('draws its own background unless asked to be transparent', async () => {
    await open();
    expect(drawsScreenBackground()).toBe(true);
    // Opens the screen a second time in the same test; the queries then refer to the latest
    // drawing, the transparent one.
    await open(READY, { transparentBackground: true });
    expect(drawsScreenBackground()).toBe(false);
  });

  test('the close button goes back', async () => {
    const harness = await open();
    await fireEvent.press(closeButton()!);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
