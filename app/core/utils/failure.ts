// User-visible failures: every message is a finished pt-BR sentence shown as is. Callers decide on
// a failure's class, never on its text.
export abstract class Failure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor && other.message === this.message;
  }
}

export class ServerFailure extends Failure {}
export class PermissionFailure extends Failure {}
export class CommonFailure extends Failure {}
export class PluginFailure extends Failure {}

export const NO_ANSWER_MESSAGE = 'Sem resposta do servidor. Verifique sua conexão e tente novamente.';

/**
 * A request got no answer (no connection, timed out, broken); the user may simply try again.
 * The message is the operation's own text where it has one, else the general sentence.
 */
export class NoAnswerFailure extends Failure {
  constructor(message: string = NO_ANSWER_MESSAGE) {
    super(message);
  }
}

/** A paged table was asked for a page past its last one: nothing was sent, nothing to show. */
export class MaxPageFailure extends Failure {
  constructor() {
    super('Max page');
  }
}
