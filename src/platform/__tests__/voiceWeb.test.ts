/*
 * Drives the room made by roomFetchedOnJoin, with a fake client whose fetch each test settles by
 * hand. Before the first join the room answers for itself: it remembers listeners, reports no
 * participants and fetches nothing. A join starts the fetch, and the room the client then creates
 * receives the remembered listeners and the connect call; later calls reach that same room.
 * Leaving during the fetch and a failing fetch are covered too.
 */
import type { VoiceParticipant, VoiceRoom } from '../voice';
import { roomFetchedOnJoin } from '../voice.web';

type FakeRoom = VoiceRoom & { [K in 'connect' | 'disconnect' | 'setMicrophoneEnabled' | 'setListener']: jest.Mock };

const anna: VoiceParticipant = { identity: 'anna', setVolume: () => {} };

/** The browser's room with a client fetch the test completes or fails by hand. */
function setUp() {
  const rooms: FakeRoom[] = [];
  const fetches: { arrive: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const fetchClient = jest.fn(
    () =>
      new Promise<{ createLiveKitRoom: () => VoiceRoom }>((ok, fail) => {
        // A zero timer fires after the promise callbacks already queued, so awaiting arrive or
        // fail lets the room react before the test goes on.
        const settled = () => new Promise<void>((r) => setTimeout(r, 0));
        fetches.push({
          arrive: () => {
            ok({
              createLiveKitRoom: () => {
                const room: FakeRoom = {
                  connect: jest.fn(async () => {}),
                  disconnect: jest.fn(async () => {}),
                  setMicrophoneEnabled: jest.fn(async () => {}),
                  getParticipant: (id) => (id === anna.identity ? anna : undefined),
                  participants: () => [anna],
                  setListener: jest.fn(),
                };
                // Each room is recorded as it is created, so the length of rooms tells how often
                // the client was asked for one.
                rooms.push(room);
                return room;
              },
            });
            return settled();
          },
          fail: () => {
            fail(new Error('offline'));
            return settled();
          },
        });
      }),
  );
  return { room: roomFetchedOnJoin(fetchClient), rooms, fetches, fetchClient };
}

describe("the browser's voice room", () => {
  test('nothing is fetched before the first join; listeners set earlier reach the room once it is there', async () => {
    const { room, rooms, fetches, fetchClient } = setUp();
    const speakers = jest.fn();
    room.setListener('activeSpeakers', speakers);
    await room.disconnect();
    expect(room.participants()).toEqual([]);
    expect(room.getParticipant('anna')).toBeUndefined();
    expect(fetchClient).not.toHaveBeenCalled();

    // The join is not awaited yet: it stays pending until the fetch is completed by hand, so
    // awaiting it here would hang the test.
    const joined = room.connect('wss://voice', 'token');
    await fetches[0]!.arrive();
    await joined;
    expect(rooms).toHaveLength(1);
    expect(rooms[0]!.setListener).toHaveBeenCalledWith('activeSpeakers', speakers);
    expect(rooms[0]!.connect).toHaveBeenCalledWith('wss://voice', 'token');
    expect(room.participants()).toEqual([anna]);

    // the same room and client from then on
    room.setListener('activeSpeakers', null);
    expect(rooms[0]!.setListener).toHaveBeenLastCalledWith('activeSpeakers', null);
    await room.setMicrophoneEnabled(true);
    await room.disconnect();
    await room.connect('wss://voice', 'other');
    expect(rooms[0]!.setMicrophoneEnabled).toHaveBeenCalledWith(true);
    expect(rooms[0]!.disconnect).toHaveBeenCalledTimes(1);
    expect(rooms[0]!.connect).toHaveBeenLastCalledWith('wss://voice', 'other');
    // Two joins with a leave between them still give one fetch and one room, so leaving does not
    // discard the client.
    expect([fetchClient.mock.calls.length, rooms.length]).toEqual([1, 1]);
  });

  test('leaving while the client is fetched fails that join, and the room never connects for it', async () => {
    const { room, rooms, fetches } = setUp();
    const joined = room.connect('wss://voice', 'token');
    // Both handlers are attached before the fetch settles, so the rejection is never unhandled and
    // becomes a plain word to compare.
    const outcome = joined.then(
      () => 'joined',
      () => 'failed',
    );
    await room.disconnect();
    await fetches[0]!.arrive();
    expect(await outcome).toBe('failed');
    // The client still creates its room after the leave, which is why rooms[0] exists; what must
    // not happen is its connect.
    expect(rooms[0]!.connect).not.toHaveBeenCalled();
  });

  test('a fetch that fails fails the join; the next join fetches again', async () => {
    const { room, rooms, fetches, fetchClient } = setUp();
    const first = room.connect('wss://voice', 'token').then(
      () => 'joined',
      () => 'failed',
    );
    await fetches[0]!.fail();
    expect(await first).toBe('failed');
    expect(room.participants()).toEqual([]);

    const second = room.connect('wss://voice', 'token');
    // A second entry in fetches exists only if this join called fetchClient again. The failed
    // fetch created no room, so the new one is rooms[0].
    await fetches[1]!.arrive();
    await second;
    expect(fetchClient).toHaveBeenCalledTimes(2);
    expect(rooms[0]!.connect).toHaveBeenCalledTimes(1);
  });
});
