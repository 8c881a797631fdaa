// Buying through the app's own operations against the real devserver: the server charges its
// catalogue's price whatever the client sends, shows the screens the price it charges, and a buy the
// player cannot pay changes nothing, neither on the server nor in the user state.
import { setupTestServer } from '../../../devserver/__tests__/harness';
import { NO_DIAMOND, NO_GOLD } from '../../../devserver/routes/market';
import type * as Holder from '../../contexts/UserContext';
import type * as Prices from '../../screens/market/options/prices';
import type * as Account from '../operations/account';
import type * as Lists from '../operations/lists';
import type * as Market from '../operations/market';
import type * as QMApiModule from '../QMApi';

/**
 * Each test signs in, sets the player's balances directly in the server's model, buys over HTTP
 * and reads the balances back from that model, so the checks do not rest on the answer alone. The
 * app modules are loaded with require in beforeAll, once this object holds the server's address;
 * the config mock keeps a reference to it, so the late assignment is seen. The mock prefix lets
 * Jest's hoisted factory use an outside variable.
 */
const mockExtra: Record<string, unknown> = {};

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({ readUniqueDeviceId: () => 'market-contract-device' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
jest.mock('react-native', () => ({
  Alert: { alert: jest.fn() },
  Platform: { OS: 'ios' },
  I18nManager: { allowRTL: () => {} },
}));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

const server = setupTestServer();
let QMApi: QMApiModule.QMApiClient;
let account: typeof Account;
let lists: typeof Lists;
let market: typeof Market;
let prices: typeof Prices;
let UserContext: (typeof Holder)['UserContext'];
let me = '';

type Holdings = { gold: number; diamond: number };

function fund(gold: number, diamond: number): void {
  server().model.updateProfile(me, { gold, diamond });
}

const held = () => server().model.getAccount(me)!.profile;

beforeAll(() => {
  mockExtra.APIBase = `${server().url}/api/`;
  ({ QMApi } = require('../QMApi') as typeof QMApiModule);
  account = require('../operations/account') as typeof Account;
  lists = require('../operations/lists') as typeof Lists;
  market = require('../operations/market') as typeof Market;
  prices = require('../../screens/market/options/prices') as typeof Prices;
  ({ UserContext } = require('../../contexts/UserContext') as typeof Holder);
});

beforeEach(async () => {
  QMApi.setToken(null);
  QMApi.cache.clear();
  // Fresh mocks go in before the sign-in, so call counts start at zero for each test and include
  // the sign-in itself. These are plain assignments, which restoreAllMocks does not undo; the next
  // beforeEach replaces them.
  UserContext.setState = jest.fn();
  UserContext.setRefreshToken = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  me = String((await account.tryAccount()).data?._id);
});

afterEach(() => jest.restoreAllMocks());

describe('a buy is charged at the catalogue price', () => {
  // These rows post to the routes directly, which lets the body carry a false price such as 0 or
  // 1, or none as in the first row. The last column is the expected cost in both currencies, where
  // 0 means that balance must stay untouched.
  test.each<[string, Record<string, unknown>, Holdings]>([
    ['buy/frame', { frame: 'fr-night', priceLevel: 1 }, { gold: 0, diamond: 50 }],
    ['buy/frame', { frame: 'fr-forest', priceLevel: 2, price: 0 }, { gold: 0, diamond: 40 }],
    ['buy/color', { themeId: 'c-royal', priceLevel: 1, price: 1 }, { gold: 0, diamond: 25 }],
    ['buy/primaryRole', { role: 'avci', price: 0 }, { gold: 0, diamond: 25 }],
    ['buy/tombstone', { stone: '900', price: 0 }, { gold: 0, diamond: 50 }],
    ['buy/nameColor', { color: '#ff5252', name: 'Kuş', price: 1 }, { gold: 5000, diamond: 0 }],
    ['buy/tempGift', { gift: '🌹', price: 0 }, { gold: 0, diamond: 30 }],
    ['buy/permanentGift', { gift: '🌹', price: 0 }, { gold: 0, diamond: 50 }],
    ['buy/jewelry', { id: 'set-royal', price: 0 }, { gold: 0, diamond: 75 }],
    ['buy/alwaysPosition', { position: 'first', price: 0 }, { gold: 10000, diamond: 0 }],
  ])('%s %j', async (path, body, cost) => {
    // Enough for the dearest row in either currency, 10000 gold or 75 diamonds. For set-royal the
    // check below expects 200 - 75 = 125 diamonds and still 20000 gold.
    fund(20000, 200);
    const answer = (await QMApi.post(path, body)).data;
    expect(answer.success).toBe(true);
    expect(held()).toMatchObject({ gold: 20000 - cost.gold, diamond: 200 - cost.diamond });
  });

  test('every frame and colour theme costs what its screen asks for', async () => {
    const frames = await lists.loadFrameOptions();
    const themes = await lists.loadColorOptions();
    // Two empty lists would give two empty arrays, which compare equal, so the test first makes
    // sure there is something to buy.
    expect(frames.length).toBeGreaterThan(0);
    expect(themes.length).toBeGreaterThan(0);
    const asked: number[] = [];
    const charged: number[] = [];
    for (const frame of frames) {
      // Refilling to 100 before each buy makes the charge simply 100 minus what is left. A refused
      // buy would be recorded as 0.
      fund(0, 100);
      asked.push(prices.framePrice(frame));
      await market.buyFrame(frame.path, typeof frame.priceLevel === 'number' ? frame.priceLevel : 0);
      charged.push(100 - held().diamond);
    }
    for (const theme of themes) {
      fund(0, 100);
      asked.push(prices.colorPrice(theme));
      await market.buyColor(theme._id);
      charged.push(100 - held().diamond);
    }
    expect(charged).toEqual(asked);
  });

  test("the operation merges the server's record into the user state", async () => {
    fund(0, 100);
    const answer = await market.buyFrame('fr-sea', 1);
    // 100 - 40 leaves 60. An array inside toMatchObject must match in full, so the player may own
    // no frame but this one.
    expect(answer.data).toMatchObject({ diamond: 60, frame: 'fr-sea', frameActive: true, frameHave: ['fr-sea'] });
    expect(UserContext.setState).toHaveBeenCalledWith(answer.data);
  });
});

describe('a buy the player cannot pay', () => {
  // Each buy is wrapped in a function because the table is built while the file loads, before
  // beforeAll has set market. The balance in the charged currency sits just under the price, such
  // as 49 diamonds for a frame of 50, while the other is ample, so plenty of gold must not make up
  // for missing diamonds, or the reverse.
  test.each<[string, () => Promise<unknown>, Holdings]>([
    ['a frame', () => market.buyFrame('fr-night', 1), { gold: 100000, diamond: 49 }],
    ['a colour theme', () => market.buyColor('c-sky'), { gold: 100000, diamond: 9 }],
    ['a coloured name', () => market.buyCustomName('#ff5252', 'Kuş'), { gold: 4999, diamond: 100 }],
    ['a primary role', () => market.buyPrimaryRole('avci'), { gold: 100000, diamond: 24 }],
    ['a tombstone', () => market.buyTombstone('901'), { gold: 100000, diamond: 49 }],
    ['a top jewel', () => market.buyTempGift('💍'), { gold: 100000, diamond: 29 }],
    ['a bottom jewel', () => market.buyAlwaysGift('💍'), { gold: 100000, diamond: 49 }],
    ['a jewellery set', () => market.buyJewelriesItem('set-garden'), { gold: 100000, diamond: 74 }],
    ['the last seat', () => market.buyAlwaysPosition('last'), { gold: 9999, diamond: 100 }],
  ])('%s is refused with a message, and nothing changes', async (_name, buy, holdings) => {
    fund(holdings.gold, holdings.diamond);
    // The copy keeps the comparison honest: if the model hands out its own record, a change made
    // in place would otherwise alter both sides.
    const before = structuredClone(held());
    const answer = (await buy()) as { success?: boolean; message?: string; data?: unknown };
    expect(answer.success).toBe(false);
    // the client's language is English here
    expect([NO_GOLD.en, NO_DIAMOND.en]).toContain(answer.message);
    expect(answer.data).toBeUndefined();
    expect(held()).toEqual(before);
    expect(UserContext.setState).not.toHaveBeenCalled();
  });
});
