// The server operations the option screens call, as mocks over the real API index; a test file
// installs them with jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi()).
const MOCKED = [
  'loadFrameOptions',
  'loadColorOptions',
  'loadNameColors',
  'loadRoleOptions',
  'loadTombstoneOptions',
  'loadJewelriesOptions',
  'buyFrame',
  'buyColor',
  'buyCustomName',
  'buyPrimaryRole',
  'buyTombstone',
  'buyTempGift',
  'buyAlwaysGift',
  'buyJewelriesItem',
  'buyAlwaysPosition',
  'toggleBgTheme',
  'toggleColorTheme',
  'toggleCustomName',
  'togglePrimaryRole',
  'toggleTombstone',
  'toggleTempGiftItem',
  'toggleGiftItem',
  'toggleAlwaysPosition',
  'loadTickets',
  'buyTicket',
  'sellTicket',
  'giftTicket',
  'dailyDiamondOrGold',
  'rotateToWin',
  'getRemoteProfile',
] as const;

export type MarketApi = Record<(typeof MOCKED)[number], jest.Mock>;

export function mockedApi() {
  const actual = jest.requireActual('../../../api');
  return { ...actual, ...Object.fromEntries(MOCKED.map((name) => [name, jest.fn()])) };
}

/** A promise and the hands that settle it, for an answer the test lets arrive later. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
