import { act } from "@testing-library/react-native";
import { AuthBloc } from "../AuthBloc";
import type { AuthEvent } from "../AuthEvent";
import { type AuthStateChanges, copyWith } from "../AuthState";

/**
 * An `AuthBloc` whose states the test writes: events are recorded, not handled, and `say` emits a copy of
 * the current state with the given fields, as the real machine would.
 */
export class ScriptedAuthBloc extends AuthBloc {
  readonly events: AuthEvent[] = [];

  protected override async handle(event: AuthEvent): Promise<void> {
    this.events.push(event);
  }

  say(changes: AuthStateChanges = {}): void {
    act(() => this.emit(copyWith(this.state, changes)));
  }
}
