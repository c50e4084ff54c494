import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { RefreshRequestOptions } from '@/core/data/datasources/answer';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { AuthenticationModel } from '../../data/models/authentication-model';
import type { AuthenticationStatus } from '../authentication-status';

export interface StatusSource {
  listen(listener: (status: AuthenticationStatus) => void): () => void;
}

export interface IAuthenticationRepository {
  /** Every status the repository announces; nothing is announced at subscription. */
  readonly status: StatusSource;
  authenticate(email: string, password: string): Promise<Either<Failure, AuthenticationModel>>;
  authenticateV2(email: string, password: string): Promise<Either<Failure, AuthenticationModel>>;
  authenticateLegacy(email: string, password: string): Promise<Either<Failure, unknown>>;
  /** With `options.firm`, sent only while the client points at that firm. */
  refreshToken(typeApi: string, refreshToken?: string, options?: RefreshRequestOptions): Promise<Either<Failure, JsonMap>>;
  /** A login has been stored: the session turns `authenticated`. */
  completeAuthentication(): void;
  /** Ends the active firm's session; with `instance`, only while that firm is the active one. */
  logout(instance?: string): Promise<void>;
  dispose(): void;
}
