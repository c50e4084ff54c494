import type { UserModel } from '@/core/data/models/user-model';
import { right, type Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { readLoggedUser } from '../logged-session';

type Answer = Either<Failure, UserModel>;

function deferred() {
  let resolve!: (value: Answer) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Answer>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const user = { id: 1, first_name: 'Ana' } as UserModel;

describe('readLoggedUser', () => {
  test.each([
    { name: 'a second read of the firm while the first is under way shares it', secondFirm: 'acme', settleFirst: null, reads: 1 },
    { name: 'a read of another firm asks on its own', secondFirm: 'beta', settleFirst: null, reads: 2 },
    { name: 'a read after the answer asks again', secondFirm: 'acme', settleFirst: 'answer', reads: 2 },
    { name: 'a read after a failed read asks again', secondFirm: 'acme', settleFirst: 'throw', reads: 2 },
  ] as const)('$name', async ({ secondFirm, settleFirst, reads }) => {
    const calls: ReturnType<typeof deferred>[] = [];
    const read = () => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    };
    const first = readLoggedUser(read, 'acme');
    if (settleFirst === 'answer') {
      calls[0].resolve(right(user));
      await first;
    } else if (settleFirst === 'throw') {
      calls[0].reject(new Error('sem resposta'));
      await first.catch(() => undefined);
    }
    const second = readLoggedUser(read, secondFirm);
    expect(calls).toHaveLength(reads);
    calls.forEach((call) => call.resolve(right(user)));
    expect((await second).isRight).toBe(true);
  });
});
