import type { FastifyPluginAsync } from 'fastify';
import companies from './companies';
import datatable from './datatable';
import funnel from './funnel';
import session from './session';
import web from './web';
import webCrm from './web-crm';
import shell from './shell';
import catalogue from './catalogue';
import sitePlan from './site-plan';
import media from './media';

/**
 * Every area's endpoints: one fastify plugin per file, added here with one line.
 *
 * - Register full paths ("/api/v1/…", "/api/v2/…"); `{ config: { api: 'v1' | 'v2' | 'legacy' } }`
 *   keeps a route to the API whose platform token came (v1 and legacy share "/api/v1").
 *   The platform token is checked before any handler: missing → 401, wrong → 403;
 *   `{ config: { public: true } }` answers without one (it is still logged as it came).
 * - `requireUser(request, api)` from `../context` gives the logged user or answers 401
 *   (no token, unknown token) / 403 (expired token), as the firm's server does.
 * - `request.instance` is the firm; `app.sandbox.onReset(fn)` re-seeds mutable data from
 *   `loadFixture('<area>')` (`../fixtures`) so every test starts from the seed.
 * - Throw `new SandboxHttpError(status, body)` for any other error answer.
 * - Queued scenarios, the request log and CORS apply to every route without extra code.
 */
export const routes: FastifyPluginAsync[] = [
  webCrm,
  web,
  companies,
  datatable,
  session,
  shell,
  catalogue,
  media,
  funnel,
  sitePlan,
];
