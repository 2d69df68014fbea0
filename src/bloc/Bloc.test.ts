/*
 * Tests the state machine base class and the copy rule through a small machine whose events tell
 * its handler what to do: log, throw, emit or queue more work. An event goes in through `add`,
 * waits its turn in the queue and reaches `handle`; emitted states come back through `subscribe`
 * into arrays that the tests compare. Because `add` returns before the handler runs, the tests
 * await `idle()` before checking outcomes. Expectations on `debugLog.lines` need a log that is
 * empty when the test begins.
 */
import { debugLog } from "@/platform/debugLog/fake";
import { AlertLevel } from "./AlertLevel";
import { type BaseState, baseResets, initialBaseState } from "./BaseState";
import { Bloc } from "./Bloc";
import { copyState } from "./copyState";
import { Status } from "./Status";

// A minimal concrete state: `items` carried, `loadStatus` one-shot (absent), `title` one-shot ("").
type SampleState = BaseState & Readonly<{ items: readonly string[]; title: string; loadStatus?: Status }>;

type SampleChanges = Partial<SampleState>;

const initialSampleState: SampleState = {
  ...initialBaseState,
  items: [],
  title: "",
  loadStatus: Status.none,
};

/**
 * `items` has no entry among the resets, which is what makes it carried. A new one-shot field
 * needs a reset here too, or its value would leak into the next state.
 */
const copyWith = (state: SampleState, changes: SampleChanges = {}): SampleState =>
  copyState(state, { ...baseResets, title: "", loadStatus: undefined }, changes);

type SampleEvent =
  | Readonly<{ kind: "Step"; name: string; wait?: Promise<void> }>
  | Readonly<{ kind: "Fail" }>
  | Readonly<{ kind: "Emit"; changes: SampleChanges }>
  | Readonly<{ kind: "Chain" }>;

const step = (name: string, wait?: Promise<void>): SampleEvent => ({ kind: "Step", name, wait });
const emit = (changes: SampleChanges): SampleEvent => ({ kind: "Emit", changes });

class SampleBloc extends Bloc<SampleEvent, SampleState> {
  readonly log: string[] = [];

  constructor() {
    super(initialSampleState);
  }

  protected async handle(event: SampleEvent): Promise<void> {
    switch (event.kind) {
      case "Step":
        this.log.push(`start ${event.name}`);
        await event.wait;
        this.log.push(`end ${event.name}`);
        return;
      case "Fail":
        throw new Error("boom");
      case "Emit":
        // The copy starts from the state at handling time, not at `add` time, so queued changes
        // build on one another.
        return this.emit(copyWith(this.state, event.changes));
      case "Chain":
        // A handler queueing more work on its own machine, then emitting after an await.
        this.add(emit({ title: "queued" }));
        // The pause gives the queue a chance to start the added event early; without it the
        // ordering test would not cover a handler that is suspended.
        await Promise.resolve();
        this.emit(copyWith(this.state, { title: "chain done" }));
    }
  }
}

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function recordStates(bloc: SampleBloc): SampleState[] {
  const states: SampleState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe("event queue", () => {
  it("runs each handler to its end, waits included, before the next starts", async () => {
    const bloc = new SampleBloc();
    const slow = deferred();
    bloc.add(step("a", slow.promise));
    bloc.add(step("b"));
    // `setImmediate` fires after pending microtasks have drained, so if "b" could start while "a"
    // waits, its log line would be there by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.log).toEqual(["start a"]);
    slow.resolve();
    await bloc.idle();
    expect(bloc.log).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("returns from add at once, before the handler runs", () => {
    const bloc = new SampleBloc();
    bloc.add(step("a"));
    expect(bloc.log).toEqual([]);
  });

  it("runs an event added by a handler after that handler's last emission", async () => {
    const bloc = new SampleBloc();
    const states = recordStates(bloc);
    bloc.add({ kind: "Chain" });
    await bloc.idle();
    expect(states.map((s) => s.title)).toEqual(["chain done", "queued"]);
  });

  it("goes on with later events after a handler throws, and logs the failure", async () => {
    const bloc = new SampleBloc();
    bloc.add({ kind: "Fail" });
    bloc.add(step("after"));
    await bloc.idle();
    expect(bloc.log).toEqual(["start after", "end after"]);
    // The logged name comes from `constructor.name`, so renaming the class changes this text. The
    // single array element also means that the later step logged no failure.
    expect(debugLog.lines).toEqual([expect.stringContaining("SampleBloc failed on Fail: Error: boom")]);
  });
});

describe("state delivery", () => {
  it("delivers two identical emissions both, and makes each current at once", async () => {
    const bloc = new SampleBloc();
    const seenCurrent: SampleState[] = [];
    const states = recordStates(bloc);
    bloc.subscribe(() => seenCurrent.push(bloc.state));
    bloc.add(emit({}));
    bloc.add(emit({}));
    await bloc.idle();
    expect(states).toHaveLength(2);
    // `toEqual` could not tell the two apart, as their contents match; only identity shows that
    // they are separate states.
    expect(states[0]).not.toBe(states[1]);
    expect(seenCurrent).toEqual(states);
    expect(bloc.state).toBe(states[1]);
  });

  it("delivers only states emitted after joining, and nothing after leaving", async () => {
    const bloc = new SampleBloc();
    bloc.add(emit({ title: "before" }));
    // Without this wait "before" would still be queued at the subscription below and would reach
    // the new listener.
    await bloc.idle();
    const states: SampleState[] = [];
    const leave = bloc.subscribe((s) => states.push(s));
    bloc.add(emit({ title: "while" }));
    await bloc.idle();
    leave();
    bloc.add(emit({ title: "after" }));
    await bloc.idle();
    expect(states.map((s) => s.title)).toEqual(["while"]);
  });

  it("keeps delivering to other listeners, and keeps the handler going, when one listener throws", async () => {
    const bloc = new SampleBloc();
    // Subscribed first so that it throws before the recording listener gets its turn; the set
    // delivers in insertion order.
    bloc.subscribe(() => {
      throw new Error("bad view");
    });
    const states = recordStates(bloc);
    bloc.add(emit({ title: "one" }));
    bloc.add(emit({ title: "two" }));
    await bloc.idle();
    expect(states.map((s) => s.title)).toEqual(["one", "two"]);
    expect(debugLog.lines).toHaveLength(2);
  });

  it("delivers twice to a function subscribed twice", async () => {
    const bloc = new SampleBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    bloc.subscribe(listener);
    bloc.add(emit({}));
    await bloc.idle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("copy rule", () => {
  // Each one-shot field differs from its reset value, so a reset that is missed shows up in the
  // comparison.
  const loud: SampleState = {
    ...initialSampleState,
    items: ["a"],
    title: "T",
    message: "oops",
    alertLevel: AlertLevel.error,
    isShowLoadingDialog: true,
    logoutStatus: Status.success,
    loadStatus: Status.failed,
  };

  it("resets every one-shot field that a copy does not give, and carries the data", () => {
    const next = copyWith(loud);
    expect(next).toMatchObject({
      items: ["a"],
      title: "",
      message: undefined,
      alertLevel: AlertLevel.none,
      isShowLoadingDialog: false,
      logoutStatus: undefined,
      loadStatus: undefined,
    });
    expect(next.items).toBe(loud.items);
  });

  it("takes every given field, and keeps a carried field given as absent", () => {
    // An undefined `items` counts as not given, so ["a"] stays, while the empty list below is a
    // real value and replaces it.
    const next = copyWith(loud, { items: undefined, title: "U", loadStatus: Status.success, message: "hi" });
    expect(next).toMatchObject({ items: ["a"], title: "U", loadStatus: Status.success, message: "hi" });
    expect(copyWith(loud, { items: [] }).items).toEqual([]);
  });

  it("hides the loading overlay in the state after the one that asked for it", async () => {
    const bloc = new SampleBloc();
    const states = recordStates(bloc);
    bloc.add(emit({ isShowLoadingDialog: true, message: "m", alertLevel: AlertLevel.info }));
    // Gives only `items`, so the overlay flag, message and level fall back to their resets: true,
    // "m", info becomes false, undefined, none.
    bloc.add(emit({ items: ["x"] }));
    await bloc.idle();
    expect(states.map((s) => [s.isShowLoadingDialog, s.message, s.alertLevel])).toEqual([
      [true, "m", AlertLevel.info],
      [false, undefined, AlertLevel.none],
    ]);
  });
});
