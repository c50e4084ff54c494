/** A browser has no store: the request is recorded so a test can see it was made. */
export async function openStoreListing(): Promise<void> {
  const host = globalThis as { __storeListingRequests?: number };
  host.__storeListingRequests = (host.__storeListingRequests ?? 0) + 1;
}
