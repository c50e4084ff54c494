import type { JsonMap } from '@/core/adapters/http/tlv-response';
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
  refreshToken(typeApi: string, refreshToken?: string): Promise<Either<Failure, JsonMap>>;
  /** A login has been stored: the session turns `authenticated`. */
  completeAuthentication(): void;
  logout(): Promise<void>;
  dispose(): void;
}
