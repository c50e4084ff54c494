/*
 * Carries the details typed for a new broker, compares them by value through `Equatable`, and
 * serialises them with a fixed `user_group` added.
 */
import { Equatable } from '@/core/blocs/equality';

export interface NewBrokerEntity {
  manager_id: string;
  first_name: string;
  mobile: string;
  email: string;
  cpf: string;
  creci: string;
  password: string;
}

/** A broker's sign-up record; `user_group` is always "broker" and not part of equality. */
export class NewBrokerModel extends Equatable implements NewBrokerEntity {
  readonly user_group = 'broker';

  /**
   * The parameter properties are assigned after `super()` returns, so a base constructor that read
   * `props` would find undefined values.
   */
  constructor(
    readonly manager_id: string,
    readonly first_name: string,
    readonly mobile: string,
    readonly email: string,
    readonly cpf: string,
    readonly creci: string,
    readonly password: string,
  ) {
    super();
  }

  /**
   * A field added to the constructor must be added here too, or two records differing only in it
   * would share the same `props`.
   */
  protected get props(): readonly unknown[] {
    return [this.manager_id, this.first_name, this.mobile, this.email, this.cpf, this.creci, this.password];
  }

  toMap(): Record<string, string> {
    return {
      manager_id: this.manager_id,
      first_name: this.first_name,
      mobile: this.mobile,
      email: this.email,
      cpf: this.cpf,
      creci: this.creci,
      password: this.password,
      user_group: this.user_group,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
