/*
 * Reads a user record from JSON into typed fields and writes it back under the same keys.
 * `fromJson` parses and hands over to `fromMap`, which picks a reader for each field by how strict
 * it must be, and the constructor copies the result onto the instance. `toMap` then walks
 * `USER_KEYS`, so that list decides both which fields are written and in what order. A new field
 * therefore has to reach the interface, `fromMap` and the key list together.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { UserEntity } from '@/core/domain/entities/user-entity';
import {
  asMap,
  readAny,
  readAnyAsTextOrNull,
  readBool,
  readIntOrNull,
  readListOrNull,
  readMapOrNull,
  readText,
  readTextOrNull,
  readTruncatedInt,
  requireText,
} from './json-read';

/**
 * The nullable fields keep the difference between absent and empty: a missing `phone` reads as '',
 * a missing `mobile` as null. The `unknown` ones are passed on without a type check.
 */
export interface UserFields {
  activated: unknown;
  activated_at: unknown;
  activation_code: string | null;
  address: string | null;
  birthday: string | null;
  cep: string | null;
  chat_online: string | null;
  photo: string | null;
  children: number | null;
  city: string | null;
  civil_status: string | null;
  cover: string | null;
  cpf: string | null;
  created_at: string | null;
  creci: string | null;
  email: string;
  favorite: number | null;
  first_name: string;
  group_products: unknown[] | null;
  id: number;
  identity: string | null;
  isDynamicGroup: boolean;
  last_login: string;
  last_name: string;
  mobile: string | null;
  mobile_code: unknown;
  mobile_validate: string;
  origin: string;
  perfil: string;
  permissions: unknown[] | null;
  phone: string;
  reset_password_code: string | null;
  sex: string | null;
  stateOnline: boolean;
  status: string;
  broker_id: number | null;
  uf: string;
  updated_at: string;
  fields: JsonMap | null;
  user_group: string;
  manager_id: number | null;
}

/** The JSON keys in the order `toMap` writes them. */
export const USER_KEYS: readonly (keyof UserFields)[] = [
  'activated', 'activated_at', 'activation_code', 'address', 'birthday', 'cep', 'chat_online',
  'photo', 'children', 'city', 'civil_status', 'cover', 'cpf', 'created_at', 'creci', 'email',
  'favorite', 'first_name', 'group_products', 'id', 'identity', 'isDynamicGroup', 'last_login',
  'last_name', 'mobile', 'mobile_code', 'mobile_validate', 'origin', 'perfil', 'permissions',
  'phone', 'reset_password_code', 'sex', 'stateOnline', 'status', 'broker_id', 'uf',
  'updated_at', 'fields', 'user_group', 'manager_id',
];

// The fields are declared once, in `UserFields`, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserFields {}

/**
 * No field is declared in the body; the types come from the merged interface and the values from
 * the constructor. The compiler does not check that the two agree.
 */
export class UserModel implements UserEntity {
  constructor(fields: UserFields) {
    // Copies each own property of `fields`, including extras outside the interface, which `toMap`
    // later leaves out. Arrays and the nested `fields` map are shared, not cloned.
    Object.assign(this, fields);
  }

  /**
   * `first_name` is the one field that must be present, though an empty text passes. `id` is
   * truncated, so 7.5 gives 7, while the same value in `broker_id` or `manager_id` throws. `city`
   * accepts a number and keeps its text form, 12 becoming "12".
   */
  static fromMap(value: unknown): UserModel {
    const m = asMap(value, 'usuário');
    return new UserModel({
      activated: readAny(m, 'activated'),
      activated_at: readAny(m, 'activated_at'),
      activation_code: readTextOrNull(m, 'activation_code'),
      address: readTextOrNull(m, 'address'),
      birthday: readTextOrNull(m, 'birthday'),
      cep: readTextOrNull(m, 'cep'),
      chat_online: readTextOrNull(m, 'chat_online'),
      photo: readTextOrNull(m, 'photo'),
      children: readIntOrNull(m, 'children'),
      city: readAnyAsTextOrNull(m, 'city'),
      civil_status: readTextOrNull(m, 'civil_status'),
      cover: readTextOrNull(m, 'cover'),
      cpf: readTextOrNull(m, 'cpf'),
      created_at: readTextOrNull(m, 'created_at'),
      creci: readTextOrNull(m, 'creci'),
      email: readText(m, 'email'),
      favorite: readIntOrNull(m, 'favorite'),
      first_name: requireText(m, 'first_name'),
      group_products: readListOrNull(m, 'group_products'),
      id: readTruncatedInt(m, 'id'),
      identity: readTextOrNull(m, 'identity'),
      isDynamicGroup: readBool(m, 'isDynamicGroup'),
      last_login: readText(m, 'last_login'),
      last_name: readText(m, 'last_name'),
      mobile: readTextOrNull(m, 'mobile'),
      mobile_code: readAny(m, 'mobile_code'),
      mobile_validate: readText(m, 'mobile_validate'),
      origin: readText(m, 'origin'),
      perfil: readText(m, 'perfil'),
      permissions: readListOrNull(m, 'permissions'),
      phone: readText(m, 'phone'),
      reset_password_code: readTextOrNull(m, 'reset_password_code'),
      sex: readTextOrNull(m, 'sex'),
      stateOnline: readBool(m, 'stateOnline'),
      status: readText(m, 'status'),
      broker_id: readIntOrNull(m, 'broker_id'),
      uf: readText(m, 'uf'),
      updated_at: readText(m, 'updated_at'),
      fields: readMapOrNull(m, 'fields'),
      user_group: readText(m, 'user_group'),
      manager_id: readIntOrNull(m, 'manager_id'),
    });
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(JSON.parse(text));
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    // The type of `USER_KEYS` rejects unknown names but not omissions, so a field left off the
    // list is dropped here without a compile error.
    for (const key of USER_KEYS) out[key] = this[key];
    return out;
  }

  /**
   * Fields that are null are written as null rather than omitted.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
