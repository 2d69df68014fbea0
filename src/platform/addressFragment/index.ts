/*
 * Reports no fragment; subscribing returns an unsubscribe that does nothing.
 */
import type { AddressFragmentService } from "./types";

export const addressFragment: AddressFragmentService = {
  subscribe: () => () => {},
};
