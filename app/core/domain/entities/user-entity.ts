/** The logged user, or a broker or manager in a list, as the domain reads it. */
export interface UserEntity {
  readonly id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly user_group: string;
}
