/*
 * Checks the gift pack panel from the catalogue to the purchase, with the purchase call mocked so
 * that each test decides the server's answer. The raw catalogue is prepared once, and the result
 * feeds both the filter checks and the rendered panels. A press on a gift either selects it
 * through the room's setters or, when the pack is locked, leads through an offer and a price
 * question to the purchase, whose answer decides the closing alert. By default the player holds
 * uses of two packs; tests of locked packs replace that record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { buyTextOf } from 'quillmarsh-design/widgets/GiftPackBar';
import React from 'react';

import { buyGiftPack } from '../../../../api/operations/market';
import { RequestFailure } from '../../../../api/QMApi';
import type { GiftPack } from '../../../../api/types';
import { EnglishStrings } from '../../../../i18n';
import { GiftPacks } from '../GiftPacks';
import {
  BUY_TITLE,
  buyConfirmOf,
  NO_AD_TEXT,
  OFFER_ACCEPT,
  OFFER_TEXT,
  prepareGiftPacks,
  shownGiftPacks,
} from '../giftPacks';
import { renderInRoom, roomOf } from './sideRoom';

jest.mock('../../../../api/operations/market', () => ({ buyGiftPack: jest.fn() }));
const buyMock = buyGiftPack as jest.Mock;

const SENDING = 'Şimdi göndermek istediğin kişiyi seç';
/**
 * The entries are out of order on purpose of the sorting check, and 🌹 is in both gp-basic and
 * gp-admin for the test of a shared gift. gp-basic has no price or count, so it falls back to 5
 * diamonds for 100 uses.
 */
const CATALOGUE: GiftPack[] = [
  { _id: 'gp-gold', order: 2, name: 'Altın', gifts: ['a-crown', '🎂'], price: 2000, priceType: 'gold', usageCount: 50 },
  { _id: 'gp-basic', order: 1, name: 'Temel', gifts: ['🌹', '🍺'] },
  { _id: 'gp-ad', order: 3, name: 'Reklamlı', gifts: ['🍬'], priceType: 'ad' },
  { _id: 'gp-train', order: 4, name: 'Eğitim', gifts: ['📚'], price: 1, onlyLand: 'egitim' },
  { _id: 'gp-admin', order: 5, name: 'Yönetici', gifts: ['🏆', '🌹'], price: 1, slug: 'admin' },
];
const PACKS = prepareGiftPacks(CATALOGUE);

const alertWindow = () => within(screen.getByTestId('alert-window'));
/**
 * Searches only inside the alert and then flushes pending promises, so the mocked purchase has
 * answered and the following alert is drawn when this returns.
 */
const pressInAlert = async (name: string) => {
  await fireEvent.press(alertWindow().getByRole('button', { name }));
  await act(async () => {});
};
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

/**
 * parts.user is spread after the default gifts, so a given gifts value replaces the record instead
 * of merging with it. Passing undefined therefore takes the record away altogether.
 */
async function draw(parts: Parameters<typeof roomOf>[0] = {}) {
  const room = roomOf({ ...parts, user: { gifts: { 'gp-basic': 3, 'gp-gold': 1 }, ...parts.user } });
  const view = await renderInRoom(room, <GiftPacks giftPacks={PACKS} />);
  return { room, view };
}

// Clears the answers as well as the recorded calls; the answers set in these tests are lasting
// ones and would otherwise reach the next test.
beforeEach(() => {
  buyMock.mockReset();
});

describe('the catalogue', () => {
  // 'z' has no order and comes before order 1. The entry without _id, the null and the bare string
  // are dropped without an error.
  test('ids from _id, ordered by order, entries without an id left out', () => {
    const list = prepareGiftPacks([...CATALOGUE, { name: 'no id', gifts: [] }, null, 'x', { _id: 'z', gifts: [] }]);
    expect(list.map((p) => p.id)).toEqual(['z', 'gp-basic', 'gp-gold', 'gp-ad', 'gp-train', 'gp-admin']);
  });

  // The two limits are independent: gp-train needs its land and gp-admin needs an administrator.
  // An administrator in 'bahce' therefore still doesn't get gp-train.
  test.each([
    ['a player in a land of no pack', false, 'orman', ['gp-basic', 'gp-gold', 'gp-ad']],
    ['a player in the training land', false, 'egitim', ['gp-basic', 'gp-gold', 'gp-ad', 'gp-train']],
    ['an administrator on the stage', true, 'bahce', ['gp-basic', 'gp-gold', 'gp-ad', 'gp-admin']],
  ])('%s', (_case, isAdmin, land, ids) => {
    expect(shownGiftPacks(PACKS, isAdmin, land).map((p) => p.id)).toEqual(ids);
  });
});

describe('one price rule for the bar and the confirm', () => {
  // The last three columns are the bar's text, the price within the question and the accept
  // button. A missing price, a 0 and the string '9' all give 5 diamonds, so a numeric string is
  // not converted; a missing or zero count gives 100 uses.
  test.each<[string, Partial<GiftPack>, string, string, string]>([
    ['nothing set', {}, '100 Kullanıma\n5 💎 Öde', '5 elmas', '5 💎 ÖDE'],
    ['zeros', { price: 0, usageCount: 0 }, '100 Kullanıma\n5 💎 Öde', '5 elmas', '5 💎 ÖDE'],
    [
      'gold',
      { price: 2000, usageCount: 50, priceType: 'gold' },
      '50 Kullanıma\n2000 Altın 💰 Öde',
      '2000 altın',
      '2000 ALTIN 💰 ÖDE',
    ],
    ['a price that is no number', { price: '9' as never }, '100 Kullanıma\n5 💎 Öde', '5 elmas', '5 💎 ÖDE'],
  ])('%s', (_case, fields, bar, told, accept) => {
    const pack = { _id: 'p', name: 'Paket', gifts: [], ...fields };
    expect(buyTextOf(pack)).toBe(bar);
    const confirm = buyConfirmOf(pack);
    expect(confirm.message).toContain(` ${told} düşülecek`);
    // The expected count is taken from the bar's own text: the gold row starts with '50' and
    // expects 50, the others start with '100'. This ties the question to the bar.
    expect(confirm.message).toContain(`${bar.startsWith('50') ? 50 : 100} defa`);
    expect(confirm.acceptText).toBe(accept);
  });
});

describe('the panel', () => {
  // The default player is no administrator and outside the training land, so the two restricted
  // packs must be absent and not merely locked.
  test('one bar per pack shown here, locked or with its uses left', async () => {
    await draw();
    expect(screen.getByText('Temel')).toBeTruthy();
    expect(screen.getByText('Kalan Kullanım: 3')).toBeTruthy();
    expect(screen.getByText('🔒 Reklamlı')).toBeTruthy();
    expect(screen.queryByText(/Eğitim/)).toBeNull();
    expect(screen.queryByText(/Yönetici/)).toBeNull();
  });

  test('with no uses record every pack is locked', async () => {
    await draw({ user: { gifts: undefined } });
    expect(screen.getByText('🔒 Temel')).toBeTruthy();
    expect(screen.getByText('🔒 Altın')).toBeTruthy();
    expect(screen.queryByText(/Kalan Kullanım/)).toBeNull();
  });

  // The setters are mocks, so a press doesn't change the selection the panel sees. The second half
  // passes the chosen gift in by hand, with fresh setters so that the calls of the first press
  // don't count. Clearing sets the gift to '' and leaves the pack setter alone.
  test('a gift with uses left is chosen for the next seat tap; pressed again it is cleared', async () => {
    const { room, view } = await draw();
    await press('🌹');
    expect(room.play.setSelectedGift).toHaveBeenCalledWith('🌹');
    expect(room.play.setSelectedGiftPack).toHaveBeenCalledWith('gp-basic');

    const chosen = {
      ...room,
      play: { ...room.play, selectedGift: '🌹', setSelectedGift: jest.fn(), setSelectedGiftPack: jest.fn() },
    };
    await view.redraw(chosen);
    expect(screen.getByText(SENDING)).toBeTruthy();
    await press('🌹');
    expect(chosen.play.setSelectedGift).toHaveBeenCalledWith('');
    expect(chosen.play.setSelectedGiftPack).not.toHaveBeenCalled();
  });

  // The selection is given as the gift alone, without naming a pack, so both packs holding 🌹 show
  // the sending text.
  test('the same gift in two packs: both bars say so while it is chosen', async () => {
    const room = roomOf({ user: { isAdmin: true, gifts: { 'gp-basic': 1, 'gp-admin': 1 } } });
    room.play.selectedGift = '🌹';
    await renderInRoom(room, <GiftPacks giftPacks={PACKS} />);
    expect(screen.getAllByText(SENDING)).toHaveLength(2);
  });

  // The steps are the alert buttons pressed one after the other. A purchase needs both questions
  // accepted; cancelling the first means there is no second.
  test.each([
    ['accepted twice: bought, the success alert', [OFFER_ACCEPT, '5 💎 ÖDE'], true],
    ['the offer cancelled', ['VAZGEÇ'], false],
    ['the price cancelled', [OFFER_ACCEPT, 'VAZGEÇ'], false],
  ])('a locked pack, %s', async (_case, steps, bought) => {
    buyMock.mockResolvedValue({ success: true });
    const { room } = await draw({ user: { gifts: {} } });
    await press('🍺');
    expect(screen.getByText('PAKET: Temel')).toBeTruthy();
    expect(screen.getByText(OFFER_TEXT)).toBeTruthy();
    await pressInAlert(steps[0]!);
    if (steps[1]) {
      expect(screen.getByText(BUY_TITLE)).toBeTruthy();
      expect(screen.getByText(buyConfirmOf(PACKS.find((p) => p.id === 'gp-basic')!).message)).toBeTruthy();
      await pressInAlert(steps[1]);
    }
    // Comparing the whole call list also catches a second purchase or an extra argument.
    expect(buyMock.mock.calls).toEqual(bought ? [['gp-basic']] : []);
    if (bought) expect(screen.getByText(EnglishStrings.alert.applySuccessful)).toBeTruthy();
    // Pressing a locked gift doesn't select it, not even when the pack is then bought.
    expect(room.play.setSelectedGift).not.toHaveBeenCalled();
  });

  // A rejection that carries a response: the server did answer, so its message has to reach the
  // player instead of the no-answer text.
  const refusal = new RequestFailure('400', {
    status: 400,
    data: { success: false, message: 'Yetersiz elmas.' },
    url: 'buy/giftPack',
  });
  // The answers are functions because a rejected promise created while the table is built would be
  // unhandled until its test runs. The RequestFailure('timeout') has no response and so gives the
  // no-answer text.
  test.each([
    [
      'success',
      () => Promise.resolve({ success: true }),
      EnglishStrings.alert.Success,
      EnglishStrings.alert.applySuccessful,
    ],
    [
      'a refusal',
      () => Promise.resolve({ success: false, message: 'Yetersiz altın.' }),
      EnglishStrings.alert.unError,
      'Yetersiz altın.',
    ],
    ['a refusal with an error status', () => Promise.reject(refusal), EnglishStrings.alert.unError, 'Yetersiz elmas.'],
    [
      'no answer',
      () => Promise.reject(new RequestFailure('timeout')),
      EnglishStrings.alert.unError,
      EnglishStrings.alert.noAnswer,
    ],
  ])('the buy button, %s', async (_case, answer, title, text) => {
    // gp-gold still has one use left here, so these cases also show that a pack can be bought from
    // its bar before it is used up.
    buyMock.mockImplementation(answer);
    await draw();
    await press('50 Kullanıma\n2000 Altın 💰 Öde');
    expect(screen.getByText(BUY_TITLE)).toBeTruthy();
    await pressInAlert('2000 ALTIN 💰 ÖDE');
    expect(buyMock).toHaveBeenCalledWith('gp-gold');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // gp-ad has no price, so the general rule would make it 5 diamonds. Both ways in, the bar's
  // button and the locked gift, have to end at the notice before that price is ever asked.
  test('a pack offered for an ad is never confirmed or bought with diamonds', async () => {
    await draw();
    await press('100 Kullanım için\n\u25B6\uFE0F Reklam İzle');
    expect(screen.getByText(NO_AD_TEXT)).toBeTruthy();
    expect(screen.queryByText(BUY_TITLE)).toBeNull();
    // The first notice has to be closed, or its text would still be there to satisfy the second
    // check.
    await pressInAlert('KAPAT');

    // its locked gift leads to the offer, and the offer to the same notice
    await press('🍬');
    await pressInAlert(OFFER_ACCEPT);
    expect(screen.getByText(NO_AD_TEXT)).toBeTruthy();
    expect(buyMock).not.toHaveBeenCalled();
  });
});
