import { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { AuthEvent } from "@/bloc/auth/AuthEvent";
import type { AuthStateFields } from "@/bloc/auth/AuthState";
import { HomeBloc } from "@/bloc/home/HomeBloc";
import type { HomeEvent } from "@/bloc/home/HomeEvent";
import type { HomeState } from "@/bloc/home/HomeState";

/** An `AuthBloc` whose states the test emits; events are only recorded. */
export class DrivenAuthBloc extends AuthBloc {
  readonly events: AuthEvent[] = [];

  protected override async handle(event: AuthEvent): Promise<void> {
    this.events.push(event);
  }

  send(changes: Partial<AuthStateFields> = {}): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** A `HomeBloc` whose states the test emits; events are only recorded. */
export class DrivenHomeBloc extends HomeBloc {
  readonly events: HomeEvent[] = [];

  protected override async handle(event: HomeEvent): Promise<void> {
    this.events.push(event);
  }

  send(changes: Parameters<HomeState["copyWith"]>[0] = {}): void {
    this.emit(this.state.copyWith(changes));
  }
}
