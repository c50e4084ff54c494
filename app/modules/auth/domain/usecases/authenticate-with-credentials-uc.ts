/*
 * Logs in on three APIs one after the other, puts each token on its own client, reads the user and
 * then stores the chosen firm. call answers as soon as the user is known, while storing and
 * announcing the session go on in the background. completion gives the outcome of that second
 * part, and the authenticated status is announced only at its end.
 */
import { httpApiAuthLegacy, httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { globalConfig } from '@/core/config/global-config';
import type { UserModel } from '@/core/data/models/user-model';
import { pushSession } from '@/core/domain/ports/push-session-port';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { ISetCompanyActiveUc } from '@/core/domain/usecases/company/set-company-active-uc';
import { EitherX, left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import type { AuthenticationModel } from '../../data/models/authentication-model';
import type { IAuthenticationRepository } from '../repositories/authentication-repository';

export interface IAuthenticateWithCredentialsUc {
  call(email: string, password: string): Promise<Either<Failure, boolean>>;
  /**
   * The completion of the last successful `call` (storing the firm, announcing the session):
   * true once `authenticated` was announced, false when it could not be stored.
   */
  completion(): Promise<boolean>;
}

/** Logs in on version 1, version 2 and legacy in turn; all three are always made. */
export class AuthenticateWithCredentialsUc implements IAuthenticateWithCredentialsUc {
  /**
   * Starts as false, so completion answers false before any login has succeeded. A call that fails
   * leaves the earlier promise in place.
   */
  private pending: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly userRepository: IUserRepository,
    private readonly setCompanyActiveUc: ISetCompanyActiveUc,
  ) {}

  async call(email: string, password: string): Promise<Either<Failure, boolean>> {
    const v1 = await this.authenticationRepository.authenticate(email, password);
    const v2 = await this.authenticationRepository.authenticateV2(email, password);
    const legacy = await this.authenticationRepository.authenticateLegacy(email, password);
    // Failures are looked at only after all three logins, in this order: if version 2 and legacy
    // both fail, the version 2 failure is returned. No client header has been touched by then.
    for (const result of [v1, v2, legacy]) {
      if (result.isLeft) return left(EitherX.asLeft(result));
    }
    const answerV1 = EitherX.asRight(v1);
    const answerV2 = EitherX.asRight(v2);
    const answerLegacy = EitherX.asRight(legacy);

    httpApiV1().setHeader('Authorization', `Bearer ${answerV1.token}`);
    httpApiV2().setHeader('Authorization', `Bearer ${answerV2.token}`);
    // The legacy token comes from this login's answer only, never from what the client held.
    let tokenLegacy: string | null = null;
    // A missing entry and an explicit null both end as null; anything else becomes text, so a
    // number 42 would be sent as "42".
    if (isJsonMap(answerLegacy) && answerLegacy['quelbix-token-user'] !== undefined) {
      const token = answerLegacy['quelbix-token-user'];
      tokenLegacy = token === null ? null : String(token);
    }
    // Runs for null too, since skipping it would leave an earlier login's token on the client.
    httpApiAuthLegacy().setHeader('quelbix-token-user', tokenLegacy);

    const user = await this.userRepository.me();
    // The cause is replaced by one fixed message, and nothing is stored or announced.
    if (user.isLeft) return left(new ServerFailure('Erro ao buscar usuário'));

    // The screens move on when the status turns authenticated; errors here are only logged.
    this.pending = this.completeAuthentication(EitherX.asRight(user), answerV1, answerV2, tokenLegacy).catch((error: unknown) => {
      logger.error('login could not be completed', error);
      return false;
    });
    // Means that the logins and the user read succeeded; the firm may not be stored yet, so await
    // completion where that matters.
    return right(true);
  }

  completion(): Promise<boolean> {
    return this.pending;
  }

  private async completeAuthentication(
    user: UserModel,
    answerV1: AuthenticationModel,
    answerV2: AuthenticationModel,
    tokenLegacy: string | null,
  ): Promise<boolean> {
    const refreshTokens = { api_v1: answerV1.refreshToken, api_v2: answerV2.refreshToken, api_legacy: '' };
    const company = await this.setCompanyActiveUc.call({
      token: answerV1.token,
      tokenV2: answerV2.token,
      tokenLegacy,
      userModel: user,
      refreshTokens,
    });
    // Without a firm nothing is announced and the configured instance stays as it was; completion
    // then resolves to false.
    if (!company) {
      logger.error('login completed without a chosen firm; the session stays closed');
      return false;
    }
    // Set before the announcement below, because listeners run synchronously and may read the
    // instance.
    globalConfig.instance = company.instance;
    const push = pushSession.current;
    // Firm and user are joined, so user 7 of acme becomes acme_7 and the same user id in two firms
    // stays distinct. Not awaited: a push failure is logged and does not hold up the login.
    push
      .setExternalUserId(`${company.instance}_${user.id}`)
      .catch((error: unknown) => logger.warn('push external user id not set', error));
    // Starts without waiting for the external user id, and its failure does not stop the login
    // either.
    push.enablePush().catch((error: unknown) => logger.warn('push delivery not switched on', error));
    this.authenticationRepository.completeAuthentication();
    return true;
  }
}
