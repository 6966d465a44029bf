/**
 * Checks when the browser's connectivity library gets loaded: a non-urgent request waits for the
 * first view, while an urgent one loads it at once and releases earlier waiters.
 */
type Source = typeof import("./netInfoSource.web");
type FirstView = typeof import("./firstView");

// Each test gets a page of its own: the library is loaded once per page.
function freshPage(): { source: Source; firstView: FirstView } {
  let source!: Source;
  let firstView!: FirstView;
  // Both modules come from one isolated registry, so the `firstViewShown` a test calls reaches the
  // same `firstView` instance that the source waits on.
  jest.isolateModules(() => {
    firstView = require("./firstView");
    source = require("./netInfoSource.web");
  });
  return { source, firstView };
}

/**
 * An immediate runs after the promise callbacks already queued, so chained `then` steps get their
 * turn before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the connectivity library in a browser", () => {
  it("is not loaded for a watch until the first view is up", async () => {
    const { source, firstView } = freshPage();
    const watch = jest.fn();
    void source.loadNetInfo(false).then(watch);
    await settle();
    expect(watch).not.toHaveBeenCalled();
    expect(source.netInfoNow()).toBeNull();
    firstView.firstViewShown();
    await settle();
    expect(watch).toHaveBeenCalledTimes(1);
    expect(watch.mock.calls[0][0].addEventListener).toEqual(expect.any(Function));
    expect(source.netInfoNow()).toBe(watch.mock.calls[0][0]);
  });

  it("comes at once for an urgent question, and brings the waiting watch with it", async () => {
    const { source } = freshPage();
    const watch = jest.fn();
    void source.loadNetInfo(false).then(watch);
    // `firstViewShown` is never called here, so only this urgent call can release the watch.
    const api = await source.loadNetInfo(true);
    await settle();
    expect(api.fetch).toEqual(expect.any(Function));
    expect(watch).toHaveBeenCalledWith(api);
  });
});
