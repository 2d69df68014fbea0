import { useRoute } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import type { AuthEvent } from "@/bloc/auth/AuthEvent";
import type { AuthState, AuthStatusField } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { navigationObserver } from "@/navigation/navigationObserver";
import { useIsCurrentRoute } from "@/navigation/useIsCurrentRoute";

/**
 * A form page's submit, taken one at a time. `submit` checks the form and hands its event to `send`. A tap
 * does nothing while the page is not the current route, or while the event it sent is in progress: until
 * the page sees `field` become success or failed, or the page stops being the current route. The loading
 * overlay alone is not enough: a fast reply takes it away while the page is still on screen, sliding to
 * the next one.
 */
export function useOneSubmitAtATime(
  field: AuthStatusField,
  submit: (send: (event: AuthEvent) => void) => void,
): () => void {
  const authBloc = useAuthBloc();
  const { key } = useRoute();
  const isCurrent = useIsCurrentRoute();
  const inProgress = useRef(false);

  useBlocListener(authBloc, (state: AuthState) => {
    const status = state[field];
    if (status === Status.success || status === Status.failed) inProgress.current = false;
  });
  useEffect(() => {
    if (!isCurrent) inProgress.current = false;
  }, [isCurrent]);

  // The navigator's own record, not the rendered one: a tap can come before the page re-renders as covered.
  return () => {
    if (inProgress.current || !navigationObserver.isCurrentRoute(key)) return;
    submit((event) => {
      inProgress.current = true;
      authBloc.add(event);
    });
  };
}
