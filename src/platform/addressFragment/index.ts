import type { AddressFragmentService } from "./addressFragment.types";

export const addressFragment: AddressFragmentService = {
  subscribe: () => () => {},
};
