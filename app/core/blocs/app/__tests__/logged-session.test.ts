/*
 * Checks that readLoggedUser lets callers of one session share a read that is under way, and that
 * ending the session cuts that read off. The read is a double whose promises stay open until a
 * test settles them, so the number of recorded calls tells whether a caller shared or asked anew.
 * A session is told apart by firm and token together.
 */
import type { UserModel } from '@/core/data/models/user-model';
import { sessionChange } from '@/core/data/session/session-change';
import { right, type Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { readLoggedUser, SESSION_ENDED_MESSAGE, type SessionKey } from '../logged-session';

type Answer = Either<Failure, UserModel>;

function deferred() {
  let resolve!: (value: Answer) => void;
  let reject!: (error: unknown) => void;
  // Both functions are handed out, so a test can end a read with an answer or with an error.
  const promise = new Promise<Answer>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const ana = { id: 1, first_name: 'Ana' } as UserModel;
const bruno = { id: 2, first_name: 'Bruno' } as UserModel;
const ACME_ANA: SessionKey = { firm: 'acme', token: 'Bearer ana' };

/**
 * Every real read adds an entry to calls, in order, so calls[1] is the second read and the length
 * is the count.
 */
function reader() {
  const calls: ReturnType<typeof deferred>[] = [];
  const read = () => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  };
  return { calls, read };
}

// Drops a read still held after a test, which the next test could otherwise share under the same
// key.
afterEach(() => sessionChange.end());

describe('readLoggedUser', () => {
  // Each row gives the key of the second read, how the first one ends before it, if at all, and
  // the number of real reads expected. Firm and token each differ alone in one row, so neither can
  // be left out of the comparison.
  test.each([
    { name: 'a second read of the same session while the first is under way shares it', second: ACME_ANA, settleFirst: null, reads: 1 },
    { name: 'a read of another firm asks on its own', second: { firm: 'beta', token: 'Bearer ana' }, settleFirst: null, reads: 2 },
    { name: 'a read of another user of the same firm asks on its own', second: { firm: 'acme', token: 'Bearer bruno' }, settleFirst: null, reads: 2 },
    { name: 'a read without a token does not share a logged one', second: { firm: 'acme', token: null }, settleFirst: null, reads: 2 },
    { name: 'a read after the answer asks again', second: ACME_ANA, settleFirst: 'answer', reads: 2 },
    { name: 'a read after a failed read asks again', second: ACME_ANA, settleFirst: 'throw', reads: 2 },
  ] as const)('$name', async ({ second, settleFirst, reads }) => {
    const { calls, read } = reader();
    const first = readLoggedUser(read, ACME_ANA);
    if (settleFirst === 'answer') {
      calls[0].resolve(right(ana));
      // Waiting for the first caller makes sure the read is over, not merely answered, before the
      // second starts.
      await first;
    } else if (settleFirst === 'throw') {
      calls[0].reject(new Error('sem resposta'));
      await first.catch(() => undefined);
    }
    const again = readLoggedUser(read, second);
    // Checked without waiting: a new read is started within the call itself.
    expect(calls).toHaveLength(reads);
    // Settling a promise a second time has no effect, so the reads that already ended are
    // unharmed.
    calls.forEach((call) => call.resolve(right(ana)));
    expect((await again).isRight).toBe(true);
  });

  test('a session end drops the held read: the next session asks its own, the late answer reaches no one as a user', async () => {
    const { calls, read } = reader();
    const held = readLoggedUser(read, ACME_ANA);
    sessionChange.end();
    // Same firm and, on a test double, even the same token: the cache went with the session.
    const next = readLoggedUser(read, ACME_ANA);
    expect(calls).toHaveLength(2);
    // The newer read is answered first, so the old answer arrives when another user is already
    // known.
    calls[1].resolve(right(bruno));
    expect((await next).isRight && (await next).value).toBe(bruno);
    calls[0].resolve(right(ana));
    const late = await held;
    expect(late.isRight).toBe(false);
    // The isRight test narrows the result to its failure side, where value has a message.
    expect(!late.isRight && late.value.message).toBe(SESSION_ENDED_MESSAGE);
  });
});
