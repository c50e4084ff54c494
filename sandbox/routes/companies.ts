/*
 * Serves the company list as JSON and a drawn SVG logo for each known firm. Both answer only where
 * request.instance is null; on a firm's own host they are a 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { errorBody } from '../context';
import { loadFixture } from '../fixtures';

interface CompaniesFixture {
  companies: Record<string, unknown>[];
}

const LOGO_COLORS: Record<string, string> = { acme: '#1F4E8C', beta: '#2E7D32' };

/** The static company list and the firms' logos, on the plain (content) host. */
const companies: FastifyPluginAsync = async (app) => {
  app.get('/cloud_system_resources/companies.json', async (request, reply) => {
    if (request.instance !== null) return reply.code(404).send(errorBody('Recurso não encontrado'));
    const origin = `http://${request.headers.host ?? 'localhost'}`;
    const { companies: list } = loadFixture<CompaniesFixture>('companies');
    // Replacing in the serialized text reaches each {origin} placeholder, however deeply its
    // string is nested.
    const text = JSON.stringify({ companies: list }).split('{origin}').join(origin);
    return reply.type('application/json; charset=utf-8').send(text);
  });

  app.get<{ Params: { file: string } }>('/cloud_system_resources/logos/:file', async (request, reply) => {
    // "acme.svg" gives "acme"; a name with capitals, dots or another extension gives undefined and
    // so a 404.
    const instance = /^([a-z0-9-]+)\.svg$/.exec(request.params.file)?.[1];
    if (request.instance !== null || !instance || !app.sandbox.isInstance(instance)) {
      return reply.code(404).send(errorBody('Recurso não encontrado'));
    }
    // A firm without a colour of its own gets grey, so a new instance needs no entry here to have
    // a logo.
    const color = LOGO_COLORS[instance] ?? '#555555';
    const letter = instance.charAt(0).toUpperCase();
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="24" fill="${color}"/>` +
      `<text x="60" y="78" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
};

export default companies;
