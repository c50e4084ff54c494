/*
 * Wraps the authentication datasource so that login and refresh calls come back as Either results,
 * and owns the one stream on which the session status is announced. completeAuthentication and
 * logout are the methods that put a value on that stream, and dispose closes it for good. logout
 * works in a fixed order: the active firm's record goes first, then the tokens on the HTTP
 * clients, and the announcement comes last.
 */
import { HttpService } from '@/core/adapters/http/http-service';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { RefreshRequestOptions } from '@/core/data/datasources/answer';
import { withCompanyRecords } from '@/core/data/session/company-records';
import type { IDeleteSpecificCompanyLoggedUc } from '@/core/domain/usecases/company/delete-specific-company-logged-uc';
import { left, type Either } from '@/core/utils/either';
import { PermissionFailure, type Failure } from '@/core/utils/failure';
import { PermissionException } from '@/core/utils/exceptions/permission-exception';
import { guard } from '@/core/utils/guard';
import { logger } from '@/core/utils/logger';
import { AuthenticationStatus } from '../../domain/authentication-status';
import type { IAuthenticationRepository } from '../../domain/repositories/authentication-repository';
import { StatusStream } from '../../domain/status-stream';
import type { IAuthenticationDatasource } from '../datasources/authentication-datasource';
import type { AuthenticationModel } from '../models/authentication-model';

export class AuthenticationRepository implements IAuthenticationRepository {
  private readonly controller = new StatusStream<AuthenticationStatus>();

  constructor(
    private readonly datasource: IAuthenticationDatasource,
    private readonly storage: ISecureStorageAdapter,
    private readonly deleteSpecificCompanyLoggedUc: IDeleteSpecificCompanyLoggedUc,
  ) {}

  get status(): StatusStream<AuthenticationStatus> {
    return this.controller;
  }

  authenticate(email: string, password: string): Promise<Either<Failure, AuthenticationModel>> {
    return guard(() => this.datasource.authenticate(email, password), { permission: true, server: false });
  }

  authenticateV2(email: string, password: string): Promise<Either<Failure, AuthenticationModel>> {
    return guard(() => this.datasource.authenticateV2(email, password), { permission: true, server: false });
  }

  async authenticateLegacy(email: string, password: string): Promise<Either<Failure, unknown>> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await guard(() => this.datasource.authenticateLegacy(email, password), { permission: true, server: false });
    } catch (error) {
      // Checked before the general branch, which would replace the exception's own message with a
      // fixed text.
      if (error instanceof PermissionException) return left(new PermissionFailure(error.message));
      if (error instanceof Error) {
        logger.warn('legacy login failed', error);
        return left(new PermissionFailure('Erro interno!'));
      }
      // A thrown value that is not an Error is passed on, so this promise can still reject.
      throw error;
    }
  }

  refreshToken(typeApi: string, refreshToken?: string, options?: RefreshRequestOptions): Promise<Either<Failure, JsonMap>> {
    return guard(() => this.datasource.refreshToken(typeApi, refreshToken, options), { permission: true, server: true });
  }

  completeAuthentication(): void {
    this.controller.add(AuthenticationStatus.authenticated);
  }

  async logout(instance?: string): Promise<void> {
    // The callback can yield null both for a missing active firm and for a skipped logout; this
    // flag tells the two apart.
    let other = false;
    const active = await withCompanyRecords(this.storage, async (records) => {
      const company = await records.readActive();
      // A logout meant for one firm never ends the session of another that became active meanwhile.
      if (instance !== undefined && company && company.instance !== instance) {
        // With beta active, logout('acme') stops here: beta's record and tokens stay and no status
        // is announced. Without an active record, logout('acme') goes on to the end.
        other = true;
        return null;
      }
      await records.deleteActive();
      return company;
    });
    if (other) return;
    if (active) {
      // Not awaited, so a slow or failing removal from the logged firms neither delays nor breaks
      // the logout.
      this.deleteSpecificCompanyLoggedUc
        .call(active)
        .catch((error: unknown) => logger.warn('logged firm could not be removed at logout', error));
    }
    // The next firm must not inherit this one's tokens.
    HttpService.clearUserTokens();
    // Listeners run synchronously inside add, so by now the record and the tokens must be gone.
    this.controller.add(AuthenticationStatus.unauthenticated);
  }

  dispose(): void {
    this.controller.close();
  }
}
