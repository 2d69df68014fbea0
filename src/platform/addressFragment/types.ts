/**
 * The fragment of the browser's address ("#/somePage"), which a browser user can edit. Platforms without
 * an address bar never report one.
 */
export interface AddressFragmentService {
  /** Reports each fragment the user puts in the address, without its "#"; the address is then cleared. */
  subscribe(listener: (fragment: string) => void): () => void;
}
