// Ids put into catalogue paths. A development id from a route or link is digits only; block
// and sales-table ids are whole numbers ≥ 0. Anything else never becomes a request.
export type DevelopmentId = number | string;

const DIGITS = /^\d+$/;

export const isDevelopmentId = (id: unknown): id is DevelopmentId =>
  (typeof id === 'string' && DIGITS.test(id)) || isWholeNumber(id);

export const isWholeNumber = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
