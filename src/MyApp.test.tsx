import { render } from "@testing-library/react-native";
import { ScriptedAuthBloc } from "@/bloc/auth/testing/ScriptedAuthBloc";
import { ScriptedHomeBloc } from "@/bloc/home/testing/ScriptedHomeBloc";
import { MyApp } from "@/MyApp";
import { backKey } from "@/platform/backKey/fake";
import { passTime } from "@/testing/passTime";

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`.
 */
let mockNavigatorRenders = 0;
jest.mock("@/rootStack/RootStack", () => ({
  RootStack: () => {
    mockNavigatorRenders++;
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigatorRenders = 0;
});
afterEach(() => jest.useRealTimers());

describe("MyApp", () => {
  it("connects the back key once the first frame is drawn, without drawing the navigator again", async () => {
    render(<MyApp authBloc={new ScriptedAuthBloc()} homeBloc={new ScriptedHomeBloc()} />);
    expect(backKey.listenerCount).toBe(0);
    await passTime(100);
    expect(backKey.listenerCount).toBe(1);
    // The render before the first frame is the only one.
    expect(mockNavigatorRenders).toBe(1);
  });
});
