/*
 * Draws the settings screen over a user state that merges patches, presses segments by their
 * labels and checks what follows. A press can show up in three places: the segments marked as
 * selected, the patches the harness recorded, and the calls of the mocked server function. The
 * interface language, the mocked build number and the mock's call list are shared by the tests, so
 * they have to be put back between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLocale, setInterfaceLanguage } from '../../../i18n';
import { SettingsScreen, versionText } from '../SettingsScreen';
import { drawScreen } from './userHarness';

jest.mock('expo-application', () => {
  // Jest lifts this factory above the imports, so the state is created inside it and handed out as
  // `mockState`. The getter reads it on each access, which lets a test change the build number
  // after the screen's module has loaded.
  const state = { build: '87' as string | null };
  return {
    nativeApplicationVersion: '2.4.1',
    get nativeBuildVersion() {
      return state.build;
    },
    mockState: state,
  };
});
// The rest of the API stays real; just this call is replaced, and it resolves unless a test says
// otherwise.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  setRemoteNotificationPerms: jest.fn(async () => {}),
}));

const api = jest.requireMock('../../../api') as Record<'setRemoteNotificationPerms', jest.Mock>;
const application = jest.requireMock('expo-application') as { mockState: { build: string | null } };

/** The segments drawn as chosen, by their texts. */
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

const segment = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementation. The locale outlives
  // a test, so without the reset the labels would still be Turkish after the language switch.
  jest.clearAllMocks();
  setInterfaceLanguage('en');
});

afterAll(() => setInterfaceLanguage('en'));

describe('SettingsScreen', () => {
  test('unset values: no notification segment, "ask" for invites, music off, the current language, system colours', async () => {
    await drawScreen(SettingsScreen as never);
    // Comparing the whole list in drawing order also proves that no notification segment is
    // selected.
    expect(chosen()).toEqual(['Ask for Invite', 'Music Off', 'ENGLISH', 'System']);
  });

  // The labels stay English here: applying the stored language is the user state provider's part.
  test('stored values are shown as they are', async () => {
    await drawScreen(SettingsScreen as never, {
      notifications: 'invite',
      rejectTeamInvite: true,
      musicState: true,
      interfaceLanguage: 'tr',
      interfaceAppearance: 'dark',
    });
    expect(chosen()).toEqual(['Invites Only', 'Auto Reject', 'Music On', 'TÜRKÇE', 'Dark Mode']);
  });

  test.each([
    ['Silent', false],
    ['Invites Only', 'invite'],
    ['Always On', true],
  ])('"%s" stores %p and sends it to the server', async (label, value) => {
    const harness = await drawScreen(SettingsScreen as never);
    await segment(label);
    expect(harness.user().notifications).toBe(value);
    // Exactly one call with one argument: "Invites Only" must give `[['invite']]`.
    expect(api.setRemoteNotificationPerms.mock.calls).toEqual([[value]]);
    expect(chosen()).toContain(label);
  });

  test('a notification choice that gets no answer says so', async () => {
    api.setRemoteNotificationPerms.mockRejectedValueOnce(new Error('Network Error'));
    await drawScreen(SettingsScreen as never, { notifications: true });
    await segment('Silent');
    // Lets the rejected call settle and its message render before the text is looked up.
    await act(async () => {});
    expect(
      screen.getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
  });

  test('pressing the chosen notification segment again sends it again', async () => {
    await drawScreen(SettingsScreen as never, { notifications: true });
    await segment('Always On');
    await segment('Always On');
    // The second press changes no stored value, so skipping equal values would break this.
    expect(api.setRemoteNotificationPerms.mock.calls).toEqual([[true], [true]]);
  });

  test.each([
    ['Auto Reject', { rejectTeamInvite: true }],
    ['Ask for Invite', { rejectTeamInvite: false }],
    ['Music On', { musicState: true }],
    ['Music Off', { musicState: false }],
    ['Light Mode', { interfaceAppearance: 'light' }],
    ['Dark Mode', { interfaceAppearance: 'dark' }],
    ['System', { interfaceAppearance: 'auto' }],
  ])('"%s" stores %p in the user state only', async (label, patch) => {
    // Both fields start as true, so "Auto Reject" and "Music On" press the segment already chosen
    // and must still produce a patch.
    const harness = await drawScreen(SettingsScreen as never, { rejectTeamInvite: true, musicState: true });
    await segment(label);
    expect(harness.patches).toEqual([patch]);
    expect(api.setRemoteNotificationPerms).not.toHaveBeenCalled();
  });

  test('a language switch takes effect at once: the texts redraw and the choice is stored', async () => {
    const harness = await drawScreen(SettingsScreen as never);
    await act(async () => {
      await segment('TÜRKÇE');
    });
    // The harness stores the patch without applying a language, so the new locale comes from the
    // press itself.
    expect(getLocale()).toBe('tr');
    expect(harness.patches).toEqual([{ interfaceLanguage: 'tr' }]);
    expect(screen.getByRole('header', { name: 'AYARLAR' })).toBeOnTheScreen();
    expect(screen.getByText('Arayüz Dili')).toBeOnTheScreen();
  });

  test('shows the version name and the build number joined by one point', async () => {
    await drawScreen(SettingsScreen as never);
    expect(screen.getByText('VERSION')).toBeOnTheScreen();
    expect(screen.getByText('2.4.1.87')).toBeOnTheScreen();
  });

  test('a platform without a build number shows the version name alone', () => {
    application.mockState.build = null;
    expect(versionText()).toBe('2.4.1');
    // `clearAllMocks` does not touch this plain object, so the build number is restored by hand.
    application.mockState.build = '87';
  });

  test('the close button goes back', async () => {
    const harness = await drawScreen(SettingsScreen as never);
    // The label is Turkish even though the locale is English here.
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
