// Fresh modules per test: the first screen is shown once per run.
function load() {
  let modules!: { screen: typeof import('../firstScreen'); device: typeof import('../deviceInfo.web') };
  jest.isolateModules(() => {
    // Both modules are required in one isolated registry, so the device reader waits on the same
    // first-screen state that the test reports to. Loaded apart, `firstScreenShown` would not
    // reach it.
    modules = { screen: require('../firstScreen'), device: require('../deviceInfo.web') };
  });
  return modules;
}

describe('work that waits for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('goes after the frame that shows the first screen, and at once after that', async () => {
    const { screen } = load();
    const done: string[] = [];
    void screen.afterFirstScreen().then(() => done.push('first'));
    // The async variant also lets promise callbacks run, without which `done` could be empty
    // merely because `then` had not been served.
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toEqual([]);
    screen.firstScreenShown();
    // Reporting the screen does not release the waiters within the call itself; that takes the
    // frame that follows.
    expect(done).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toEqual(['first']);
    void screen.afterFirstScreen().then(() => done.push('later'));
    // One microtask turn and no timer: a wait that begins after the release must already be
    // resolved.
    await Promise.resolve();
    expect(done).toEqual(['first', 'later']);
  });

  test('goes within a second in a hidden tab, which draws no frames', async () => {
    const { screen } = load();
    // A frame request that never calls back, so only a timer can release the work: not yet at 900
    // ms, done by 1100.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    let done = false;
    void screen.afterFirstScreen().then(() => (done = true));
    screen.firstScreenShown();
    await jest.advanceTimersByTimeAsync(900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    frame.mockRestore();
  });

  test('goes anyway when no screen ever reports itself', async () => {
    const { screen } = load();
    let done = false;
    void screen.afterFirstScreen().then(() => (done = true));
    // `firstScreenShown` is never called here; the limit lies between 4900 and 5100 ms.
    await jest.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

describe("the browser's make and model", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('are read after the first screen, and a failed fetch is tried again', async () => {
    const { screen, device } = load();
    const fetchDevice = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({ brand: null, modelName: 'Pixel 7', manufacturer: 'Google' });
    // The second argument is the wait for the page's first request. It is already over here, so
    // only the first screen holds the fetch back.
    const read = device.deviceModelReader(fetchDevice, () => Promise.resolve());
    expect(device.deviceModelNow()).toBeNull();
    const failed = jest.fn();
    // The handler is attached at once, so the rejection that comes while the timers advance is not
    // left unhandled.
    read().catch(failed);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchDevice).not.toHaveBeenCalled();
    screen.firstScreenShown();
    await jest.advanceTimersByTimeAsync(100);
    expect(failed).toHaveBeenCalled();
    const model = { brand: null, modelName: 'Pixel 7', manufacturer: 'Google' };
    await expect(read()).resolves.toEqual(model);
    await expect(read()).resolves.toEqual(model);
    // Two calls for three reads: the failed one, the one that succeeded, and a last read answered
    // from the kept model.
    expect(fetchDevice).toHaveBeenCalledTimes(2);
  });

  test('are not read while the page has sent no request', async () => {
    const { screen, device } = load();
    const fetchDevice = jest.fn().mockResolvedValue({ brand: null, modelName: 'Pixel 7', manufacturer: 'Google' });
    let request: () => void = () => {};
    // A promise runs its executor immediately, so `request` is the real resolver before `read` is
    // called.
    const requested = new Promise<void>((resolve) => (request = resolve));
    const read = device.deviceModelReader(fetchDevice, () => requested);
    void read();
    screen.firstScreenShown();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchDevice).not.toHaveBeenCalled();
    request();
    await expect(read()).resolves.toMatchObject({ modelName: 'Pixel 7' });
  });
});
