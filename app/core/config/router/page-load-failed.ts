/** Shown when the code of a screen could not be fetched (the browser build loads it on demand). */
export const PAGE_LOAD_FAILED = 'Não foi possível carregar esta tela. Verifique sua conexão e tente novamente.';
