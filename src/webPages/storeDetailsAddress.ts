/** The store's details page of an installed or installable Android package. */
export function storeDetailsAddress(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
