// What one change of the game record draws in the whole room: only the regions that show it, and on
// the board only the tiles whose marks moved.
import { GAME, openLiveRoom, regionOf, village, type Drawn, type LiveRoom } from './liveRoom';

const REGIONS = ['GameScreen', 'GameTitle', 'PlayersLayout', 'GameStateInfo', 'Messages', 'GameSidebar', 'PauseMenu'];
const TILE = 'PlayerViewBase';

const regionsOf = (drawn: Drawn[]) =>
  [...new Set(drawn.map((d) => regionOf(d, REGIONS)).filter((r) => r !== undefined))].sort();
const tilesOf = (drawn: Drawn[]) => drawn.filter((d) => d.name === TILE).length;

function pressMenu(room: LiveRoom) {
  const [button] = room.renderer.root.findAll(
    (node) => node.props.accessibilityLabel === 'Oyun Menüsü' && typeof node.props.onPress === 'function',
  );
  button?.props.onPress();
}

let room: LiveRoom;
beforeEach(async () => {
  // the entrance animations stand still, so that no frame of theirs is drawn with a change
  jest.useFakeTimers();
  room = await openLiveRoom(village(8));
});
afterEach(() => {
  room.close();
  jest.useRealTimers();
});

test.each<[string, (room: LiveRoom) => void, string[], number]>([
  [
    'a chat line: the chat alone',
    (r) => r.live.write(`games/${GAME}/messages/2000`, { date: 2000, message: 'Selam', user: 'Oyuncu3', number: 3 }),
    ['Messages'],
    0,
  ],
  [
    "a gift on another seat: that seat's tile",
    (r) => r.live.update(`games/${GAME}/users/u3`, { gifts: { 1: '🌹', 2: '🎁' } }),
    ['PlayersLayout'],
    1,
  ],
  [
    "the viewer's vote moving on: the tiles of the viewer, of the seat left and of the seat chosen",
    (r) => r.live.update(`games/${GAME}/users/u1`, { targetForDead: 'u4' }),
    ['PlayersLayout'],
    3,
  ],
  [
    'nightfall: the backdrop, the board, the status line, the chat and the role card, not the title',
    (r) => r.live.update(`games/${GAME}/info`, { isNight: true }),
    ['GameScreen', 'GameSidebar', 'GameStateInfo', 'Messages', 'PlayersLayout'],
    2,
  ],
  ['the pause menu opening: the menu alone', pressMenu, ['PauseMenu'], 0],
])('%s', async (_name, change, regions, tiles) => {
  const drawn = await room.drawnBy(() => change(room));
  expect(regionsOf(drawn)).toEqual(regions);
  expect(tilesOf(drawn)).toBe(tiles);
});
