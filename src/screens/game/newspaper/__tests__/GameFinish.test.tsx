/*
 * The suite pins the end-of-game sheet in two stages: first the pure path from a claim's answer to
 * the button label, then the rendered component. The claim operation and the story hook are
 * replaced by mocks, so each rendered test decides what the server pays and which story is
 * printed. The rendered tests set the claim's answer before rendering, because the sheet claims as
 * soon as it opens. Both mocks are shared by the whole file and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { takeGoldFromGame } from '../../../../api/operations/game';
import type { ApiAnswer } from '../../../../api/types';
import { useGameStory } from '../../../../hooks/gameReaders';
import type { GameStory } from '../../../../hooks/gameRecord';
import { setInterfaceLanguage } from '../../../../i18n';
import { renderInRoom } from '../../__tests__/roomState';
import { GameFinish, MASTHEAD } from '../GameFinish';
import { rewardLabel, rewardOf } from '../reward';

// Jest lifts these calls above the imports, so GameFinish already receives the mocked functions
// when it loads.
jest.mock('../../../../api/operations/game', () => ({ takeGoldFromGame: jest.fn() }));
jest.mock('../../../../hooks/gameReaders', () => ({ useGameStory: jest.fn() }));
const claim = takeGoldFromGame as jest.Mock;
const storyOf = useGameStory as jest.Mock;

/**
 * Two news entries, so that a test can see them joined by a space into one text. The title carries
 * Turkish letters for the capitals check.
 */
const STORY: GameStory = {
  title: 'Kuşköy’de kan',
  news: ['Vampirler üç gece avlandı.', 'Köylüler sonunda kazandı.'],
  brand: 'https://img.example/brand.png',
};

// mockReset drops the implementations as well as the recorded calls. A rendered test must
// therefore give the claim its own answer, while the story falls back to STORY.
beforeEach(() => {
  claim.mockReset();
  storyOf.mockReset();
  storyOf.mockReturnValue(STORY);
});

describe('the reward', () => {
  // Each row runs through rewardOf and then rewardLabel. The string '50' and null both count as 0,
  // so no reward is left and the label is KAPAT; 3 gold stays gold because the field decides, not
  // the size.
  test.each<[string, ApiAnswer | undefined, string]>([
    ['gold', { success: true, isWin: true, newGold: 25, newDiamond: 0 }, 'ÖDÜL: +25 ALTIN 💰'],
    ['diamonds when no gold is paid', { success: true, isWin: true, newGold: 0, newDiamond: 3 }, 'ÖDÜL: +3 ELMAS 💎'],
    ['10 gold is gold', { success: true, isWin: true, newGold: 10 }, 'ÖDÜL: +10 ALTIN 💰'],
    ['3 gold is gold, not diamonds', { success: true, isWin: true, newGold: 3 }, 'ÖDÜL: +3 ALTIN 💰'],
    ['25 diamonds are diamonds, not gold', { success: true, isWin: true, newDiamond: 25 }, 'ÖDÜL: +25 ELMAS 💎'],
    ['a lost game, even with gold in the answer', { success: true, isWin: false, newGold: 40 }, 'KAPAT'],
    ['a refused claim', { success: false, isWin: true, newGold: 40 }, 'KAPAT'],
    ['a win that pays nothing', { success: true, isWin: true, newGold: 0, newDiamond: 0 }, 'KAPAT'],
    [
      'amounts that are no numbers',
      { success: true, isWin: true, newGold: '50' as never, newDiamond: null as never },
      'KAPAT',
    ],
    ['no answer', undefined, 'KAPAT'],
  ])('%s', (_name, answer, label) => {
    expect(rewardLabel(rewardOf(answer))).toBe(label);
  });
});

describe('the sheet', () => {
  test('opening claims once for the game and shows what the answer pays; closing claims nothing', async () => {
    claim.mockResolvedValue({ success: true, isWin: true, newGold: 125, newDiamond: 0 });
    const setFinishVisible = jest.fn();
    const view = await renderInRoom({ play: { gameKey: 'g7', setFinishVisible } }, <GameFinish />);
    const button = await screen.findByRole('button', { name: 'ÖDÜL: +125 ALTIN 💰' });
    // A redraw with the same game key must not claim again; the call list at the end would show a
    // second entry.
    await view.redraw({ play: { gameKey: 'g7', setFinishVisible } });
    await fireEvent.press(button);
    expect(setFinishVisible).toHaveBeenCalledWith(false);
    // Comparing the whole list proves one call with the key as its sole argument, after opening,
    // redrawing and closing.
    expect(claim.mock.calls).toEqual([['g7']]);
  });

  test('a claim that fails without an answer leaves "KAPAT", and the button still closes', async () => {
    claim.mockRejectedValue(new Error('network down'));
    const setFinishVisible = jest.fn();
    await renderInRoom({ play: { setFinishVisible } }, <GameFinish />);
    // The empty act lets the rejected promise settle and its updates run before the button is
    // looked up.
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'KAPAT' }));
    expect(setFinishVisible).toHaveBeenCalledWith(false);
  });

  test('closed before the claim answers: nothing is drawn afterwards', async () => {
    // The resolver is kept outside the promise, so the test can answer after the sheet is gone.
    let answer: (a: ApiAnswer) => void = () => {};
    claim.mockReturnValue(new Promise<ApiAnswer>((resolve) => (answer = resolve)));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderInRoom({}, <GameFinish />);
    expect(screen.getByRole('button', { name: 'KAPAT' })).toBeTruthy();
    await view.unmount();
    await act(async () => answer({ success: true, isWin: true, newGold: 5 }));
    // A complaint from React about the late answer would arrive through console.error, which the
    // spy records and silences.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('the story: the headline in capitals, the news as one text, the brand picture', async () => {
    claim.mockResolvedValue({ success: true, isWin: false });
    await renderInRoom({}, <GameFinish />);
    expect(screen.getByText(MASTHEAD)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('KUŞKÖY’DE KAN');
    expect(screen.getByText('Vampirler üç gece avlandı. Köylüler sonunda kazandı.')).toBeTruthy();
    expect(screen.getByTestId('game-finish-brand').props.source).toEqual({ uri: STORY.brand });
  });

  // The language of the interface alone can't pick the capitals: under 'en' the Turkish title
  // needs "İ" while the English one needs a plain "I". In "muradına" the dotless "ı" becomes "I"
  // and the final "i" of "erdi" becomes "İ".
  test.each([
    // the devserver's own titles are Turkish in either interface language
    ['en', 'Vampirler köyü ele geçirdi', 'VAMPİRLER KÖYÜ ELE GEÇİRDİ'],
    ['tr', 'Vampirler köyü ele geçirdi', 'VAMPİRLER KÖYÜ ELE GEÇİRDİ'],
    ['tr', 'Deli kazandi', 'DELİ KAZANDİ'],
    ['tr', 'Deli muradına erdi', 'DELİ MURADINA ERDİ'],
    ['en', 'The village is saved', 'THE VILLAGE IS SAVED'],
  ])('in the %s interface the headline %p reads %p', async (language, title, headline) => {
    claim.mockResolvedValue({ success: true, isWin: false });
    storyOf.mockReturnValue({ ...STORY, title });
    setInterfaceLanguage(language);
    // The language outlives a single test, so finally puts 'en' back even when an expectation
    // throws.
    try {
      await renderInRoom({}, <GameFinish />);
      expect(screen.getByRole('header').props.children).toBe(headline);
    } finally {
      setInterfaceLanguage('en');
    }
  });

  test('a game without a story: only the masthead, no empty picture frame', async () => {
    claim.mockResolvedValue({ success: true, isWin: false });
    storyOf.mockReturnValue({ title: '', news: [], brand: '' });
    await renderInRoom({}, <GameFinish />);
    expect(screen.getByText(MASTHEAD)).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('game-finish-brand')).toBeNull();
  });
});
