// Failure texts of the catalogue reads, shown as they stand.
export const LIST_PRODUCTS_ERROR = 'Erro ao listar empreendimentos!';
export const LIST_FILTERS_ERROR = 'Erro ao listar filtros!';
export const APPLY_FILTERS_ERROR = 'Erro ao aplicar filtros!';
export const PRODUCT_ERROR = 'Erro ao buscar produto';
export const AVAILABILITY_ERROR = 'Erro ao buscar disponibilidade';
export const SALES_TABLES_ERROR = 'Erro ao buscar tabelas de vendas!';
/** Raised inside the datasources of one development and its availability; never shown. */
export const SERVER_FAULT = 'Falha no servidor';
/** The raw error of an answer of another shape than the read expects. */
export const UNEXPECTED_ANSWER = 'Resposta do servidor em formato inesperado';
