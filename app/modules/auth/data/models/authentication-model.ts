/*
 * Holds a login answer as an immutable value: `fromMap` reads the server's map into text fields,
 * `props` makes two answers with equal fields equal, and `toMap` feeds `toJson`.
 */
import { Equatable } from '@/core/blocs/equality';
import { asMap, readText } from '@/core/data/models/json-read';
import type { AuthenticationEntity } from '../../domain/entities/authentication-entity';

/** The login answer of API versions 1 and 2. */
export class AuthenticationModel extends Equatable implements AuthenticationEntity {
  constructor(
    readonly mobileValidate: string,
    readonly refreshToken: string,
    readonly status: string,
    readonly token: string,
  ) {
    super();
  }

  /**
   * The server's key is `mobile_validate`, whereas `toMap` writes `mobileValidate`; the two maps
   * are not interchangeable.
   */
  static fromMap(value: unknown): AuthenticationModel {
    const map = asMap(value, 'resposta de login');
    return new AuthenticationModel(
      readText(map, 'mobile_validate'),
      readText(map, 'refreshToken'),
      readText(map, 'status'),
      readText(map, 'token'),
    );
  }

  /**
   * A field added to the class must be listed here too, or equality will ignore it.
   */
  protected get props(): readonly unknown[] {
    return [this.mobileValidate, this.refreshToken, this.status, this.token];
  }

  toMap(): Record<string, string> {
    return {
      mobileValidate: this.mobileValidate,
      refreshToken: this.refreshToken,
      status: this.status,
      token: this.token,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
