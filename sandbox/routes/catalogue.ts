import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { generateTowerFeed, type TowerFeedShape } from '../catalogue-feeds';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { loadFixture } from '../fixtures';
import { page } from './datatable';

type Json = Record<string, unknown>;

interface FirmCatalogue {
  developments: (Json & { id: number; name: string; item_ids?: number[] })[];
  filters: { id: number; items: { id: number }[] }[];
  hasReserve: number[];
  feeds: Record<string, Json>;
  blocks: Record<string, Json>;
  blockFeeds: Record<string, Record<string, Json>>;
  listUnits: Record<string, Json>;
  listUnitsGuided: Record<string, Json>;
  salesTableFlows: Record<string, Json>;
  generatedFeeds: Record<string, Omit<TowerFeedShape, 'id' | 'name'>>;
  /** The units a reservation request pages through, per development. */
  unitsReserve: Record<string, Json[]>;
}

const EMPTY: FirmCatalogue = {
  developments: [],
  filters: [],
  hasReserve: [],
  feeds: {},
  blocks: {},
  blockFeeds: {},
  listUnits: {},
  listUnitsGuided: {},
  salesTableFlows: {},
  generatedFeeds: {},
  unitsReserve: {},
};

const fold = (value: string): string => value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const notFound = () => new SandboxHttpError(404, errorBody('Empreendimento não encontrado'));

/** What a development object is on the wire: the sandbox's own search index stays here. */
function published(development: Json): Json {
  const { item_ids: _index, ...rest } = development;
  return rest;
}

function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const text = String(value);
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new SandboxHttpError(422, errorBody('Parâmetro inválido'));
  return Number(text);
}

/**
 * Search as the firm's server does it: the name is a case- and accent-insensitive part of the
 * development's name; item ids of one filter group are alternatives, groups all apply.
 */
function search(catalogue: FirmCatalogue, query: Json) {
  const name = typeof query.name === 'string' ? fold(query.name) : '';
  const ids = typeof query.items === 'string' && query.items !== '' ? query.items.split(',').map((id) => wholeNumber(id, 0)) : [];
  const groupOf = new Map<number, number>();
  for (const group of catalogue.filters) for (const item of group.items) groupOf.set(item.id, group.id);
  const wanted = new Map<string, Set<number>>();
  for (const id of ids) {
    const group = String(groupOf.get(id) ?? `item-${id}`);
    wanted.set(group, (wanted.get(group) ?? new Set()).add(id));
  }
  const matches = catalogue.developments.filter(
    (d) =>
      fold(d.name).includes(name) &&
      [...wanted.values()].every((alternatives) => (d.item_ids ?? []).some((id) => alternatives.has(id))),
  );
  const perPage = wholeNumber(query.per_page, 15);
  const page = wholeNumber(query.page, 1);
  const from = (page - 1) * perPage;
  const data = matches.slice(from, from + perPage).map(published);
  return {
    current_page: page,
    data,
    from: data.length ? from + 1 : null,
    last_page: Math.max(1, Math.ceil(matches.length / perPage)),
    per_page: perPage,
    to: data.length ? from + data.length : null,
    total: matches.length,
  };
}

/** The developments, their feeds and their sales tables' payment flows (API version 1). */
const catalogue: FastifyPluginAsync = async (app) => {
  let firms: Record<string, FirmCatalogue> = {};
  const generated = new Map<string, Json>();
  app.sandbox.onReset(() => {
    firms = loadFixture<Record<string, FirmCatalogue>>('catalogue');
    generated.clear();
  });
  const firm = (request: FastifyRequest): FirmCatalogue => {
    requireUser(request, 'v1');
    return firms[request.instance ?? ''] ?? EMPTY;
  };
  const development = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const found = firm(request).developments.find((d) => String(d.id) === request.params.id);
    if (!found) throw notFound();
    return found;
  };
  const fromTable = <T>(table: Record<string, T>, key: string): T => {
    if (!Object.prototype.hasOwnProperty.call(table, key)) throw notFound();
    return table[key];
  };
  const v1 = { config: { api: 'v1' as const } };

  app.get('/api/v1/products', v1, async (request) => firm(request).developments.map(published));

  app.get('/api/v1/products/search', v1, async (request) => search(firm(request), request.query as Json));

  app.get('/api/v1/products/filters', v1, async (request) => firm(request).filters);

  app.get('/api/v1/products/has/reserve', v1, async (request) => {
    const { developments, hasReserve } = firm(request);
    return developments.filter((d) => hasReserve.includes(d.id)).map(published);
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id', v1, async (request) => published(development(request)));

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/availability', v1, async (request) => {
    const found = development(request);
    const key = `${request.instance}/${found.id}`;
    const shape = firm(request).generatedFeeds[String(found.id)];
    if (shape) {
      if (!generated.has(key)) generated.set(key, generateTowerFeed({ ...shape, id: found.id, name: found.name }));
      return generated.get(key);
    }
    return fromTable(firm(request).feeds, String(found.id));
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/availabilityElectronic', v1, async (request) =>
    fromTable(firm(request).blocks, String(development(request).id)),
  );

  app.get<{ Params: { id: string; block: string } }>('/api/v1/products/:id/block/:block', v1, async (request) => {
    const blocks = fromTable(firm(request).blockFeeds, String(development(request).id));
    return fromTable(blocks, request.params.block);
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/listUnits', v1, async (request) =>
    fromTable(firm(request).listUnits, String(development(request).id)),
  );

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/listUnits/guided', v1, async (request) =>
    fromTable(firm(request).listUnitsGuided, String(development(request).id)),
  );

  app.post<{ Params: { id: string } }>('/api/v1/datatable/unitsReserve/:id', v1, async (request) =>
    page(firm(request).unitsReserve[request.params.id] ?? [], request.body as Parameters<typeof page>[1]),
  );

  app.get<{ Params: { id: string } }>('/api/v1/availability/tables/:id/flow', v1, async (request) =>
    fromTable(firm(request).salesTableFlows, request.params.id),
  );
};

export default catalogue;
