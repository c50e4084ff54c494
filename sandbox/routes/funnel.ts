/*
 * Reads and changes the deals, stages, reserves, procedures and history that dealStore holds for
 * the request's firm. Handlers check the user first, then edit the stored objects in place, so a
 * move or reservation shows up in later reads; this relies on store.firm handing out the same
 * objects on each call. Deals are sent through publicRow, which keeps the stored row apart from
 * the answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { dealStore, publicRow, serverDateTime, type Row } from '../deal-store';

type Body = Record<string, unknown>;

/**
 * A missing, text or array body becomes an empty object, so its fields read as undefined and run
 * into the handlers' normal checks.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {};
/**
 * 12 and "12" give 12; "1.5", "abc", true and blank text give null. Blank text needs its own test
 * because Number('') is 0.
 */
const asInt = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};

/**
 * The funnel endpoints of a firm: stages and origins, moves that really move a deal (stage,
 * status, move time), reservation requests (v2); deal detail, update, procedures, deletion and
 * history notes (v1). Refusals answer 200 with {"status": "error", "msg"} as the firm's server does.
 */
const funnel: FastifyPluginAsync = async (app) => {
  const store = dealStore(app.sandbox);
  // Returns the stored row itself, which callers modify directly. An id that is not a whole number
  // becomes null and ends in the same 404 as an unknown one.
  const dealOf = (request: FastifyRequest<{ Params: { id: string } }>): Row => {
    const id = asInt(request.params.id);
    const deal = store.firm(request.instance).deals.find((row) => row.id === id);
    if (!deal) throw new SandboxHttpError(404, errorBody('Negócio não encontrado'));
    return deal;
  };

  app.get('/api/v2/funnel/stage', { config: { api: 'v2' } }, async (request) => {
    requireUser(request, 'v2');
    // refuse_moves is left out of the answer but stays in the store, where the move handler reads
    // it.
    const stages = store.firm(request.instance).stages.map(({ refuse_moves: _refuse, ...stage }) => stage);
    return { status: 'success', data: stages };
  });

  app.get('/api/v2/origins', { config: { api: 'v2' } }, async (request) => {
    requireUser(request, 'v2');
    return store.firm(request.instance).origins;
  });

  app.put<{ Params: { id: string } }>('/api/v2/funnel/deal/:id/move', { config: { api: 'v2' } }, async (request) => {
    requireUser(request, 'v2');
    const deal = dealOf(request);
    const body = bodyOf(request);
    const firm = store.firm(request.instance);
    const stage = firm.stages.find((s) => s.id === asInt(body.funnel_stage_id));
    if (!stage) return errorBody('Etapa não encontrada.');
    // The stage's refuse_moves text is itself the message of the refusal.
    if (stage.refuse_moves) return errorBody(stage.refuse_moves);
    // The status is optional: without one the deal's status is cleared, but a given one must
    // belong to the target stage. These checks all precede the assignment, so a refused move
    // leaves the deal unchanged.
    const statusId = asInt(body.funnel_stage_status_id);
    const status = stage.status.find((s) => s.id === statusId);
    if (statusId !== null && !status) return errorBody('Status não pertence à etapa.');
    const now = serverDateTime(new Date());
    Object.assign(deal, {
      funnel_stage_id: stage.id,
      stage: stage.name,
      funnel_stage_status_id: status?.id ?? null,
      status: status?.name ?? '',
      moved_at: now,
      updated_at: now,
    });
    const reserveId = asInt(body.reserve_id);
    if (reserveId !== null) {
      // The reservation must belong to this deal; any other id is ignored and the move still
      // succeeds.
      const reserve = firm.reserves.find((r) => r.id === reserveId && r.deal_id === deal.id);
      if (reserve) reserve.status = 'confirmed';
    }
    return { status: 'success', msg: 'Negócio movido com sucesso!', data: publicRow(deal) };
  });

  app.post('/api/v2/availability/units/reserves', { config: { api: 'v2' } }, async (request) => {
    const user = requireUser(request, 'v2');
    const body = bodyOf(request);
    const firm = store.firm(request.instance);
    const deal = firm.deals.find((row) => row.id === asInt(body.deal_id));
    if (!deal) throw new SandboxHttpError(404, errorBody('Negócio não encontrado'));
    const unityId = asInt(body.unity_id);
    if (unityId === null) return errorBody('Unidade não informada.');
    // One reservation that is not canceled blocks the unit for the whole firm, whichever deal
    // holds it.
    if (firm.reserves.some((r) => r.unity_id === unityId && r.status !== 'canceled')) return errorBody('Unidade já reservada.');
    // Ids follow the length of the list: 9001 for the first reservation, 9003 when two exist. They
    // stay distinct only while entries are never removed, so cancelling has to be a status.
    const reserve = {
      id: 9000 + firm.reserves.length + 1,
      deal_id: deal.id as number,
      unity_id: unityId,
      product_id: asInt(body.product_id) ?? 0,
      status: 'active',
      reserved_user_id: asInt(body.reserved_user_id) ?? user.id,
      expire_time: typeof body.expire_time === 'string' ? body.expire_time : '24:00',
      units: [{ id: unityId, block: body.block ?? '', floor: body.floor ?? '', number: body.number ?? '' }],
    };
    firm.reserves.push(reserve);
    // On the deal row reserves is a count; a value that is not a number counts as 0.
    deal.reserves = (typeof deal.reserves === 'number' ? deal.reserves : 0) + 1;
    return { status: 'success', msg: 'Reserva solicitada com sucesso!', data: reserve };
  });

  app.get<{ Params: { id: string } }>('/api/v1/funnel/deal/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    const deal = dealOf(request);
    const firm = store.firm(request.instance);
    // The spread comes first so that the list of reservations replaces a count of the same name
    // from the row.
    return {
      ...publicRow(deal),
      procedure: firm.procedures[String(deal.id)] ?? [],
      reserves: firm.reserves.filter((r) => r.deal_id === deal.id),
    };
  });

  app.put<{ Params: { id: string } }>('/api/v1/funnel/deal/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    const deal = dealOf(request);
    const body = bodyOf(request);
    const meta = (deal._filter ?? {}) as Record<string, unknown>;
    // An absent field leaves its value alone, while null clears it: product_id becomes null,
    // unity_id an empty string.
    if (body.product_id !== undefined) meta.product_id = asInt(body.product_id);
    if (body.unity_id !== undefined) deal.unity_id = body.unity_id === null ? '' : body.unity_id;
    // Needed for a deal that had no _filter, where meta is a new object not yet attached to the
    // row.
    deal._filter = meta;
    deal.updated_at = serverDateTime(new Date());
    return { status: 'success', msg: 'Negócio atualizado com sucesso!', data: publicRow(deal) };
  });

  app.put<{ Params: { id: string } }>('/api/v1/funnel/deal/:id/procedure', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    const deal = dealOf(request);
    const buttonId = asInt(bodyOf(request).button_id);
    const procedures = store.firm(request.instance).procedures[String(deal.id)] ?? [];
    // The request names a button, not a procedure; the first procedure of the deal that has this
    // button is marked done as a whole.
    const procedure = procedures.find((p) => (p.buttons as Row[] | undefined)?.some((b) => b.id === buttonId));
    if (!procedure) return errorBody('Procedimento não encontrado.');
    procedure.done = true;
    return { status: 'success', msg: 'Procedimento executado com sucesso!' };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/funnel/deal/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    const deal = dealOf(request);
    const firm = store.firm(request.instance);
    // indexOf compares by identity, so deal must be the very object in firm.deals. For a copy it
    // would give -1, and splice would remove the last deal instead.
    firm.deals.splice(firm.deals.indexOf(deal), 1);
    return { status: 'success', msg: 'Negócio excluído com sucesso!' };
  });

  app.post('/api/v1/deal/historical', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const body = bodyOf(request);
    const firm = store.firm(request.instance);
    // An unknown deal is a refusal with status 200 here, not the 404 that dealOf throws.
    if (!firm.deals.some((row) => row.id === asInt(body.deal_id))) return errorBody('Negócio não encontrado.');
    // A message of spaces alone counts as empty and is refused.
    if (typeof body.message !== 'string' || body.message.trim() === '') return errorBody('Informe a mensagem.');
    const note = { id: firm.history.length + 1, user_id: user.id, created_at: serverDateTime(new Date()), ...body };
    firm.history.push(note);
    return { status: 'success', msg: 'Histórico registrado com sucesso!', data: note };
  });
};

export default funnel;
