/**
 * The product filters sheet, opened from outside the catalogue (the home's search field). The
 * catalogue registers its opener when the sheet is built in; until then a request is only counted.
 */
export interface FiltersSheetRequest {
  /** Close after the filters are applied or cleaned and open "/products". */
  goToProducts: boolean;
}

type Opener = (request: FiltersSheetRequest) => void;

let opener: Opener | null = null;

export function registerFiltersSheetOpener(next: Opener | null): void {
  opener = next;
}

export function openFiltersSheet(request: FiltersSheetRequest): void {
  if (opener) {
    opener(request);
    return;
  }
  const host = globalThis as { __filtersSheetRequests?: FiltersSheetRequest[] };
  host.__filtersSheetRequests = [...(host.__filtersSheetRequests ?? []), request];
}

/** Tests only. */
export function resetFiltersSheetOpener(): void {
  opener = null;
  delete (globalThis as { __filtersSheetRequests?: unknown }).__filtersSheetRequests;
}
