/*
 * Checks the SMS and notification consent screens against a faked API and a faked push module. A
 * shared block runs once per screen and covers what the two have in common: the paragraphs shown,
 * the content sent on accepting, closing on success and retrying after a failure. A second block
 * covers the notification screen alone, where the system permission has to be settled before the
 * consent is sent. Both blocks rely on the setup before each test, which restores the default
 * answers, the English interface and an empty list of foreground listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { EnglishStrings, setInterfaceLanguage } from '../../../i18n';
import { TurkishStrings } from '../../../i18n/tr';
import { NotificationAllowScreen } from '../NotificationAllowScreen';
import { SMSAllowScreen } from '../SMSAllowScreen';
import { drawScreen, settle } from './userHarness';

// Jest hoists this call above the imports, so the screens load the fake and no real permission
// dialog or settings page is opened.
jest.mock('../../../platform/push', () => ({
  push: { requestPermission: jest.fn(), getToken: jest.fn(), openAppSettings: jest.fn() },
}));
// The actual module is spread in first, so just the two calls named after it are replaced and the
// rest of the API keeps its real code.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  postPermissions: jest.fn(),
  setRemoteNotificationToken: jest.fn(),
}));

/**
 * Gives the same mock functions that the screens import, so an answer set here is the one a screen
 * receives.
 */
const api = jest.requireMock('../../../api') as Record<'postPermissions' | 'setRemoteNotificationToken', jest.Mock>;
const { push } = jest.requireMock('../../../platform/push') as {
  push: Record<'requestPermission' | 'getToken' | 'openAppSettings', jest.Mock>;
};

/**
 * A query returns null instead of throwing, which lets a test assert that the button is absent. It
 * is a function because the tree has to be searched again after each change.
 */
const acceptButton = () => screen.queryByRole('button', { name: 'Kabul Ediyorum' });
/**
 * The app state listeners the screens register, kept so a test can play a return to the foreground
 * by calling them.
 */
const foreground: ((state: string) => void)[] = [];

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations. The defaults therefore have to
  // be set again below, or a 'denied' from one test would carry over into the next.
  jest.clearAllMocks();
  setInterfaceLanguage('en');
  api.postPermissions.mockResolvedValue({ success: true });
  api.setRemoteNotificationToken.mockResolvedValue({ status: 200, data: {} });
  // The notification screen in the shared block needs this grant: with a refusal it would send no
  // consent, and the shared expectations would fail for it.
  push.requestPermission.mockResolvedValue('authorized');
  push.getToken.mockResolvedValue('device-push-token');
  push.openAppSettings.mockResolvedValue(undefined);
  // Emptied in place because the spy below pushes into this same array.
  foreground.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: string) => void);
    // The removal does nothing here, so a listener stays in the list even after its screen has
    // unsubscribed.
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterAll(() => setInterfaceLanguage('en'));

/**
 * One row per consent screen. The paragraphs come from the dictionaries themselves, so a reworded
 * text does not break the tests, while the English headings are spelled out and must match.
 */
const SCREENS = [
  {
    name: 'SMS',
    Screen: SMSAllowScreen,
    title: 'SMS NOTIFICATIONS',
    heading: 'ALLOW SMS NOTIFICATIONS',
    type: 'SMS',
    en: EnglishStrings.sms.allowLines,
    tr: TurkishStrings.sms.allowLines,
  },
  {
    name: 'notification',
    Screen: NotificationAllowScreen,
    title: 'NOTIFICATIONS',
    heading: 'ALLOW NOTIFICATIONS',
    type: 'notification',
    en: EnglishStrings.notification.allowLines,
    tr: TurkishStrings.notification.allowLines,
  },
];

describe.each(SCREENS)('$name consent', ({ Screen, title, heading, type, en, tr }) => {
  test('shows its heading and every paragraph; without acceptable there is no accept button', async () => {
    const harness = await drawScreen(Screen as never);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    for (const line of en) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(acceptButton()).toBeNull();
    // The close button carries a Turkish accessibility label even though the interface is set to
    // English here.
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(api.postPermissions).not.toHaveBeenCalled();
  });

  test.each([
    ['en', en],
    ['tr', tr],
  ])('accepting in %s sends exactly the paragraphs shown and closes on success', async (language, lines) => {
    // Set before drawing, so the screen starts in the tested language.
    setInterfaceLanguage(language);
    const harness = await drawScreen(Screen as never, {}, { acceptable: true });
    await fireEvent.press(acceptButton()!);
    await settle();
    // Pins the number of paragraphs. Without it, a dictionary list that became empty would still
    // equal an empty content and the test would pass.
    expect(lines).toHaveLength(type === 'SMS' ? 4 : 6);
    // Comparing the whole call list proves both the arguments and that there was exactly one call.
    expect(api.postPermissions.mock.calls).toEqual([[{ type, allow: true, content: [...lines] }]]);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the language at the moment of the tap decides the texts', async () => {
    await drawScreen(Screen as never, {}, { acceptable: true });
    // The screen was drawn in English and is already open, so sending the Turkish paragraphs shows
    // that the texts are read at the tap and not fixed at the first drawing.
    await act(async () => setInterfaceLanguage('tr'));
    await fireEvent.press(acceptButton()!);
    await settle();
    expect(api.postPermissions.mock.calls[0][0].content).toEqual([...tr]);
  });

  test.each([
    ['an answer without success', () => api.postPermissions.mockResolvedValue({ success: false, message: 'x' }), 'x'],
    [
      'no answer',
      () => api.postPermissions.mockRejectedValue(new Error('timeout')),
      'No answer from the server. Check your internet connection and try again.',
    ],
  ])('%s keeps the screen open, says why, and lets the player try again', async (_, fail, shown) => {
    // Runs after the common setup and so overrides its successful answer for this test.
    fail();
    const harness = await drawScreen(Screen as never, {}, { acceptable: true });
    await fireEvent.press(acceptButton()!);
    await settle();
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText(shown)).toBeTruthy();
    // Closes the message in either language. The pattern is case-sensitive, so it does not match
    // the screen's own 'Ekranı Kapat' button.
    await fireEvent.press(screen.getByRole('button', { name: /CLOSE|KAPAT/ }));
    api.postPermissions.mockResolvedValue({ success: true });
    await fireEvent.press(acceptButton()!);
    await settle();
    // One failed call and one retry. The screen closes once, for the retry alone.
    expect(api.postPermissions).toHaveBeenCalledTimes(2);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('notification consent and the permission', () => {
  const draw = (user = {}) => drawScreen(NotificationAllowScreen as never, user, { acceptable: true });

  test('a granted permission is recorded before the consent goes, and the token follows whatever the answer', async () => {
    // The consent is made to fail on purpose, which shows that the token upload does not depend on
    // its success, while closing the screen does.
    api.postPermissions.mockResolvedValue({ success: false });
    const harness = await draw();
    await fireEvent.press(acceptButton()!);
    await settle();
    // The first patch already holds all three flags, so the grant is recorded even though the
    // consent that follows is refused.
    expect(harness.patches[0]).toEqual({
      notificationsQuestion: true,
      notificationsSystemAllowed: true,
      notificationsAllowed: true,
    });
    expect(api.postPermissions).toHaveBeenCalledTimes(1);
    expect(api.setRemoteNotificationToken).toHaveBeenCalledWith('device-push-token');
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a refused permission sends nothing and records the refusal', async () => {
    push.requestPermission.mockResolvedValue('denied');
    const harness = await draw();
    await fireEvent.press(acceptButton()!);
    await settle();
    expect(api.postPermissions).not.toHaveBeenCalled();
    expect(api.setRemoteNotificationToken).not.toHaveBeenCalled();
    expect(harness.user()).toMatchObject({
      notificationsQuestion: true,
      notificationsAllowed: false,
      notificationsSystemAllowed: false,
    });
  });

  test('asked before: opening checks the permission again without sending anything', async () => {
    const harness = await draw({ notificationsQuestion: true });
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    // The new check updates the system flag but leaves notificationsAllowed out: a permission
    // found on opening is not taken as the player's consent.
    expect(harness.patches).toEqual([{ notificationsQuestion: true, notificationsSystemAllowed: true }]);
    expect(api.postPermissions).not.toHaveBeenCalled();
  });

  test('in a browser, which has no settings page, the accept button says so instead', async () => {
    const os = Platform.OS;
    // Platform is shared by the whole test file, so the finally block puts the old value back even
    // when an expectation throws.
    (Platform as { OS: string }).OS = 'web';
    try {
      push.requestPermission.mockResolvedValue('denied');
      await draw({ notificationsQuestion: true, notificationsSystemAllowed: false });
      await fireEvent.press(acceptButton()!);
      expect(push.openAppSettings).not.toHaveBeenCalled();
      expect(screen.getByText(EnglishStrings.alert.noSettingsInBrowser)).toBeOnTheScreen();
    } finally {
      (Platform as { OS: string }).OS = os;
    }
  });

  test('refused before: the accept button opens the system settings; the consent waits for a further tap', async () => {
    push.requestPermission.mockResolvedValue('denied');
    const harness = await draw({ notificationsQuestion: true, notificationsSystemAllowed: false });
    await fireEvent.press(acceptButton()!);
    expect(push.openAppSettings).toHaveBeenCalledTimes(1);

    // The new status must be in place before the 'active' event, because that event is what makes
    // the screen ask again.
    push.requestPermission.mockResolvedValue('authorized');
    await act(async () => foreground.forEach((listener) => listener('active')));
    await settle();
    expect(harness.user()).toMatchObject({ notificationsAllowed: true, notificationsSystemAllowed: true });
    // Returning with a grant updates the flags only. The consent goes out with the second tap
    // below.
    expect(api.postPermissions).not.toHaveBeenCalled();

    await fireEvent.press(acceptButton()!);
    await settle();
    expect(api.postPermissions).toHaveBeenCalledTimes(1);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
