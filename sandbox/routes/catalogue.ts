/*
 * Answers the version 1 catalogue requests for the firm named by request.instance: developments,
 * filters, availability, unit lists, reserve tables and payment flows. The handlers reach their
 * data through firm, which checks the user first and loads the fixture on first use; development
 * and fromTable turn an unknown id into a 404. Feeds that have to be generated are kept in one map
 * until a reset empties it together with the loaded firms.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { generatePlanFeed, generateTowerFeed, generateUnitListFeed, towerFeedOf, type FirmCatalogue } from '../catalogue-feeds';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { demoDevelopment, demoTowerFeed, filtersFromRows, recountBlocks, unitRowsFromFeed } from '../demo-layer';
import { loadFixtureAt } from '../fixtures';
import { page } from './datatable';

type Json = Record<string, unknown>;


/**
 * Stands in for a firm with no entry in the fixture: its lists come back empty and lookups by id
 * end in 404. The one object serves all such requests, so handlers must not change it.
 */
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

/** The plain host (no firm label) the request came through, where the media are served. */
export function plainOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? 'localhost';
  const [name, port] = host.split(':');
  const labels = name.split('.');
  const plain = labels.length > 1 && !/^\d+$/.test(labels[labels.length - 1]) ? labels.slice(1).join('.') : name;
  return `http://${plain}${port ? `:${port}` : ''}`;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace removes the
 * mark: "São" becomes "sao".
 */
const fold = (value: string): string => value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const notFound = () => new SandboxHttpError(404, errorBody('Empreendimento não encontrado'));

/** What a development object is on the wire: the sandbox's own search index stays here. */
function published(development: Json): Json {
  // The rest copy leaves the stored object as it is, because search still needs its item_ids on
  // later requests.
  const { item_ids: _index, ...rest } = development;
  return rest;
}

/**
 * Reads a positive whole number from the query. A missing or empty value gives the fallback; "0",
 * "-1", "1.5" or "abc" end in a 422.
 */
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
  // An empty name keeps every development, since any string includes the empty one.
  const name = typeof query.name === 'string' ? fold(query.name) : '';
  const ids = typeof query.items === 'string' && query.items !== '' ? query.items.split(',').map((id) => wholeNumber(id, 0)) : [];
  const groupOf = new Map<number, number>();
  for (const group of catalogue.filters) for (const item of group.items) groupOf.set(item.id, group.id);
  // Wanted ids by group. With items=1,2,5, where 1 and 2 belong to group 10 and 5 to group 20,
  // this holds 10: {1, 2} and 20: {5}; a development with ids 2 and 5 matches, one with 1 and 2
  // does not.
  const wanted = new Map<string, Set<number>>();
  for (const id of ids) {
    // An id that no filter group lists becomes a group of its own, so it has to match by itself.
    // The prefix keeps it apart from the numeric group ids.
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
  // With 20 matches and 15 per page, page 2 starts at index 15 and reports from 16, to 20 and
  // last_page 2. A page past the end has empty data and null for from and to.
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
  // Loaded at the first request after a reset, when the port its addresses name is known.
  let firms: Record<string, FirmCatalogue> | null = null;
  // Generated feeds by "instance/development id"; the firm is part of the key because two firms
  // may use the same id.
  const generated = new Map<string, Json>();
  // Both have to go together: the feeds are built from the loaded firms and would otherwise
  // outlive them.
  app.sandbox.onReset(() => {
    firms = null;
    generated.clear();
  });
  // The user check comes before any loading, so a refused request never touches the fixture.
  const firm = (request: FastifyRequest): FirmCatalogue => {
    requireUser(request, 'v1');
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    if (!firms) {
      firms = loadFixtureAt<Record<string, FirmCatalogue>>('catalogue', port);
      if (app.sandbox.demo) {
        // Runs inside the first-load branch, so each development goes through demoDevelopment once
        // per load and not again on every request.
        for (const data of Object.values(firms)) {
          if (typeof data === 'object' && Array.isArray(data?.developments)) {
            data.developments = data.developments.map((d) => demoDevelopment(d, `http://localhost:${port}`) as typeof d);
          }
        }
      }
    }
    return firms[request.instance ?? ''] ?? EMPTY;
  };
  // Ids are compared as text: "7" finds development 7, "07" finds nothing.
  const development = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const found = firm(request).developments.find((d) => String(d.id) === request.params.id);
    if (!found) throw notFound();
    return found;
  };
  // Only the table's own keys count; a plain index with a key such as "constructor" would return
  // something inherited from Object.prototype instead of a 404.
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

  // Fastify prefers a fixed path to a parameter, so search and filters do not end up here as ids.
  app.get<{ Params: { id: string } }>('/api/v1/products/:id', v1, async (request) => published(development(request)));

  // The first source that has the development wins: the demo's tower feed, then a generated plan,
  // then a generated tower shape, and last the stored feed, whose absence is a 404. A generated
  // result is built at the first request and reused from the map.
  app.get<{ Params: { id: string } }>('/api/v1/products/:id/availability', v1, async (request) => {
    const found = development(request);
    const key = `${request.instance}/${found.id}`;
    if (app.sandbox.demo) {
      // The demo's one source per development (see `unitRowsFromFeed`).
      const feed = towerFeedOf(firm(request), found.id, plainOrigin(request));
      if (feed) {
        if (!generated.has(key)) generated.set(key, demoTowerFeed(feed));
        return generated.get(key);
      }
    }
    const plan = firm(request).generatedPlans?.[String(found.id)];
    if (plan) {
      // id and name come after the spread, so the development's own values win over any the plan
      // carries.
      if (!generated.has(key)) generated.set(key, generatePlanFeed({ ...plan, id: found.id, name: found.name }, plainOrigin(request)));
      return generated.get(key);
    }
    const shape = firm(request).generatedFeeds[String(found.id)];
    if (shape) {
      if (!generated.has(key)) generated.set(key, generateTowerFeed({ ...shape, id: found.id, name: found.name }));
      return generated.get(key);
    }
    return fromTable(firm(request).feeds, String(found.id));
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/availabilityElectronic', v1, async (request) => {
    const id = String(development(request).id);
    // The lookup precedes the demo recount, so a development without blocks is a 404 in both
    // modes.
    const blocks = fromTable(firm(request).blocks, id);
    return app.sandbox.demo ? recountBlocks(blocks, firm(request).blockFeeds[id] ?? {}) : blocks;
  });

  // Two lookups in a row: a development without block feeds and an unknown block both end in 404.
  app.get<{ Params: { id: string; block: string } }>('/api/v1/products/:id/block/:block', v1, async (request) => {
    const blocks = fromTable(firm(request).blockFeeds, String(development(request).id));
    return fromTable(blocks, request.params.block);
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/listUnits', v1, async (request) => {
    const found = development(request);
    const table = firm(request).generatedUnitTables?.[String(found.id)];
    const feed = app.sandbox.demo ? towerFeedOf(firm(request), found.id) : null;
    if (feed) {
      const availability = feed.availability as Json;
      const stored = firm(request).listUnits[String(found.id)];
      // A stored list is preferred; without one, the head of the list is put together from the
      // tower feed.
      const list = stored ?? {
        id: found.id,
        name: found.name,
        situations: feed.situations,
        availability: { type: availability.type, sales_table: availability.sales_table },
        infos: feed.infos,
      };
      // filters comes last and replaces those of a stored list, so the choices offered match the
      // rows derived from the same feed.
      return { ...list, filters: filtersFromRows(unitRowsFromFeed(found.id, demoTowerFeed(feed))) };
    }
    return table ? generateUnitListFeed(found.id, found.name, table) : fromTable(firm(request).listUnits, String(found.id));
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/:id/listUnits/guided', v1, async (request) =>
    fromTable(firm(request).listUnitsGuided, String(development(request).id)),
  );

  // Unlike the routes above, an id without stored rows gives an empty page, not a 404.
  app.post<{ Params: { id: string } }>('/api/v1/datatable/unitsReserve/:id', v1, async (request) =>
    page(firm(request).unitsReserve[request.params.id] ?? [], request.body as Parameters<typeof page>[1]),
  );

  app.get<{ Params: { id: string } }>('/api/v1/availability/tables/:id/flow', v1, async (request) =>
    fromTable(firm(request).salesTableFlows, request.params.id),
  );
};

export default catalogue;
