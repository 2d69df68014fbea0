import { act } from "@testing-library/react-native";
import { HomeBloc } from "../HomeBloc";
import type { HomeEvent } from "../HomeEvent";
import { copyWith, type HomeStateChanges } from "../HomeState";

/**
 * A `HomeBloc` whose states the test writes: events are recorded, not handled, and `say` emits a copy of
 * the current state with the given fields, as the real machine would.
 */
export class ScriptedHomeBloc extends HomeBloc {
  readonly events: HomeEvent[] = [];

  protected override async handle(event: HomeEvent): Promise<void> {
    this.events.push(event);
  }

  say(changes: HomeStateChanges = {}): void {
    act(() => this.emit(copyWith(this.state, changes)));
  }
}
