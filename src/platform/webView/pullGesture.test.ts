/** @jest-environment jsdom */
import { followPulls } from "./pullGesture";

type Report = ["pull" | "release", number];

/** A document to drag on, scrolled `scrollTop` down, reporting into `reports`. */
function surface(scrollTop = 0, canPull = true) {
  const reports: Report[] = [];
  const doc = document.implementation.createHTMLDocument("page");
  // `followPulls` reads the offset from `scrollingElement` at every touchstart. An own property on
  // this document takes precedence over the prototype's, so the offset needs no real layout or
  // scrolling.
  Object.defineProperty(doc, "scrollingElement", { value: { scrollTop } });
  followPulls(doc, {
    canPull: () => canPull,
    onPull: (travel) => reports.push(["pull", travel]),
    onRelease: (travel) => reports.push(["release", travel]),
  });
  return { doc, reports };
}

/** Dispatches a touch event with one finger at each point; returns whether the page may still scroll. */
function touch(doc: Document, type: string, points: Array<[number, number]>): boolean {
  // It must be cancelable: `followPulls` skips `preventDefault` otherwise, and `defaultPrevented`
  // would stay false even for a pull.
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, "touches", {
    value: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  });
  doc.dispatchEvent(event);
  return !event.defaultPrevented;
}

/** A drag from (100, 100) through `moves`, then the finger lets go; the moves the page may scroll with. */
function drag(doc: Document, moves: Array<[number, number]>): boolean[] {
  touch(doc, "touchstart", [[100, 100]]);
  const scrolls = moves.map((point) => touch(doc, "touchmove", [point]));
  touch(doc, "touchend", []);
  return scrolls;
}

describe("followPulls", () => {
  it("follows a pull at half the finger's way past the first 8 px, up to 96 px, and tells the release", () => {
    const { doc, reports } = surface();
    // The first move, 4 px, is within the 8 px slop and reports nothing. The next starts the pull,
    // measured from y = 108: 120 gives (120 - 108) * 0.5 = 6 and 168 gives 30, while 400 would
    // give 146 and 308 would give 100, both capped at 96.
    const scrolls = drag(doc, [
      [100, 104],
      [101, 120],
      [100, 168],
      [100, 400],
      [100, 308],
    ]);
    expect(reports).toEqual([
      ["pull", 6],
      ["pull", 30],
      ["pull", 96],
      ["pull", 96],
      ["release", 96],
    ]);
    // The page does not scroll once the drag is a pull.
    expect(scrolls).toEqual([true, false, false, false, false]);
  });

  it.each<[string, Array<[number, number]>]>([
    ["up", [[100, 80]]],
    ["sideways", [[130, 110]]],
    [
      "up, then down",
      [
        [100, 90],
        [100, 200],
      ],
    ],
  ])("leaves a drag that first moves %s to the page", (_way, moves) => {
    const { doc, reports } = surface();
    // Up has dy = -20 and sideways has dy = 10 against dx = 30, so neither moves down more than
    // across. After such a move tracking is idle until the next touchstart, which is why the later
    // move to 200 is ignored too.
    expect(drag(doc, moves)).toEqual(moves.map(() => true));
    expect(reports).toEqual([]);
  });

  it.each([
    ["the page is scrolled down", surface(1)],
    ["the host takes no pull now", surface(0, false)],
  ])("follows no pull while %s", (_while, { doc, reports }) => {
    expect(drag(doc, [[100, 200]])).toEqual([true]);
    expect(reports).toEqual([]);
  });

  it("gives up a pull that a second finger or the browser breaks off", () => {
    const { doc, reports } = surface();
    touch(doc, "touchstart", [[100, 100]]);
    touch(doc, "touchmove", [[100, 140]]);
    // A touchstart with two touches ends the running pull with a travel of 0 and leaves tracking
    // idle, so the following move to 240 and the touchend report nothing.
    touch(doc, "touchstart", [
      [100, 140],
      [200, 140],
    ]);
    touch(doc, "touchmove", [[100, 240]]);
    touch(doc, "touchend", []);
    touch(doc, "touchstart", [[100, 100]]);
    touch(doc, "touchmove", [[100, 140]]);
    // A cancelled touch reports a travel of 0 and no release, so the host cannot take it for a
    // finished pull.
    touch(doc, "touchcancel", []);
    expect(reports).toEqual([
      ["pull", 16],
      ["pull", 0],
      ["pull", 16],
      ["pull", 0],
    ]);
  });
});
