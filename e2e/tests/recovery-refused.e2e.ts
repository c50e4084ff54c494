// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { failEachStep } from '../support/recovery';

const session = setupBrowser();

test('a 403 at each recovery step: "Erro" with the step\'s text, the spinner ends, a second press is sent, no unhandled rejection', async () => {
  const { page, problems } = session;
  // `times: 4` queues more than one refusal, so the second press at a step is refused too.
  const refuse = (method: string, path: string) =>
    sandbox.queue({ instance: 'acme', method, path, status: 403, body: { status: 'error', msg: 'Acesso negado' }, times: 4 });
  await failEachStep(page, refuse);

  // A `pageerror` counts whatever its text; other problems count only when their text matches, so
  // ordinary reports of the 403 responses pass.
  const unhandled = problems.filter((p) => p.kind === 'pageerror' || /Uncaught|unhandled|AxiosError/i.test(p.text));
  assert.deepEqual(unhandled, []);
});
