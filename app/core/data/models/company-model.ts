/*
 * Holds a firm's branding together with the user's tokens and details as one read-only record, and
 * moves it between JSON and typed fields. Input enters through `fromJson` or `fromMap`, which
 * check the type of each field before the constructor stores it; `toMap` and `toJson` give the
 * record back under the same keys. `fromListEntry` runs the same checks and then blanks the
 * session half. A change means a new instance from `copyWith`, and since equality looks at
 * `instance` alone, equal records can still carry different tokens.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import {
  asMap,
  readIntOrNull,
  readMapOrNull,
  readText,
  readTextOrNull,
} from './json-read';

export interface CompanyFields {
  color: string;
  colorStatusBar: string;
  company: string;
  dateTime: string;
  firstLogin: string;
  image: Record<string, string>;
  instance: string;
  secondaryColor: string;
  tokenUser: string;
  tokenUserV2: string;
  tokenUserLegacy: string;
  userCreatedAt: string | null;
  userEmail: string | null;
  userGroup: string | null;
  userId: number | null;
  userName: string | null;
  /**
   * The values stay `unknown` because `fromMap` checks that this is an object, not what it holds.
   */
  refreshTokens: Record<string, unknown>;
}

/** A firm the user can log into and, once logged, the user's session with it. */
export class CompanyModel implements CompanyFields {
  readonly color: string;
  readonly colorStatusBar: string;
  readonly company: string;
  readonly dateTime: string;
  readonly firstLogin: string;
  readonly image: Record<string, string>;
  readonly instance: string;
  readonly secondaryColor: string;
  readonly tokenUser: string;
  readonly tokenUserV2: string;
  readonly tokenUserLegacy: string;
  readonly userCreatedAt: string | null;
  readonly userEmail: string | null;
  readonly userGroup: string | null;
  readonly userId: number | null;
  readonly userName: string | null;
  readonly refreshTokens: Record<string, unknown>;

  /**
   * Stores `image` and `refreshTokens` by reference; `fromMap` and `toMap` make the copies, so a
   * direct caller shares its objects with the instance.
   */
  constructor(fields: CompanyFields) {
    this.color = fields.color;
    this.colorStatusBar = fields.colorStatusBar;
    this.company = fields.company;
    this.dateTime = fields.dateTime;
    this.firstLogin = fields.firstLogin;
    this.image = fields.image;
    this.instance = fields.instance;
    this.secondaryColor = fields.secondaryColor;
    this.tokenUser = fields.tokenUser;
    this.tokenUserV2 = fields.tokenUserV2;
    this.tokenUserLegacy = fields.tokenUserLegacy;
    this.userCreatedAt = fields.userCreatedAt;
    this.userEmail = fields.userEmail;
    this.userGroup = fields.userGroup;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.refreshTokens = fields.refreshTokens;
  }

  /**
   * Throws a TypeError when the value is not an object, when `image` is missing or null, or when a
   * present field has the wrong type. Other missing texts become '', including the nullable user
   * fields, so a null `userName` comes back from `toMap` as ''. A missing `userId` stays null.
   */
  static fromMap(value: unknown): CompanyModel {
    const map = asMap(value, 'empresa');
    const image = readMapOrNull(map, 'image');
    if (!image) throw new TypeError('Empresa sem o campo "image"');
    // Checked entry by entry because the cast to `Record<string, string>` below proves nothing at
    // run time. An empty `image` object passes.
    for (const [key, item] of Object.entries(image)) {
      if (typeof item !== 'string') throw new TypeError(`Campo "image.${key}" com tipo inválido (esperado texto)`);
    }
    return new CompanyModel({
      color: readText(map, 'color'),
      colorStatusBar: readText(map, 'colorStatusBar'),
      company: readText(map, 'company'),
      dateTime: readText(map, 'dateTime'),
      firstLogin: readText(map, 'firstLogin'),
      image: { ...(image as Record<string, string>) },
      instance: readText(map, 'instance'),
      secondaryColor: readText(map, 'secondaryColor'),
      tokenUser: readText(map, 'tokenUser'),
      tokenUserV2: readText(map, 'tokenUserV2'),
      tokenUserLegacy: readText(map, 'tokenUserLegacy'),
      userCreatedAt: readTextOrNull(map, 'userCreatedAt') ?? '',
      userEmail: readTextOrNull(map, 'userEmail') ?? '',
      userGroup: readTextOrNull(map, 'userGroup') ?? '',
      userId: readIntOrNull(map, 'userId'),
      userName: readTextOrNull(map, 'userName') ?? '',
      refreshTokens: { ...(readMapOrNull(map, 'refreshTokens') ?? {}) },
    });
  }

  /**
   * A firm as the company list offers it: its instance and branding only. Tokens and the user
   * come from a login or a refresh, never from the list, whatever the file carries.
   */
  static fromListEntry(value: unknown): CompanyModel {
    // The whole entry is validated first, so a wrongly typed token still rejects it even though
    // the token is then dropped.
    const full = CompanyModel.fromMap(value);
    return new CompanyModel({
      color: full.color,
      colorStatusBar: full.colorStatusBar,
      company: full.company,
      dateTime: '',
      firstLogin: '',
      image: full.image,
      instance: full.instance,
      secondaryColor: full.secondaryColor,
      tokenUser: '',
      tokenUserV2: '',
      tokenUserLegacy: '',
      userCreatedAt: '',
      userEmail: '',
      userGroup: '',
      userId: null,
      userName: '',
      refreshTokens: {},
    });
  }

  /**
   * Text that is not JSON fails with a SyntaxError from the parse; valid JSON of the wrong shape
   * fails with the TypeErrors of `fromMap`.
   */
  static fromJson(text: string): CompanyModel {
    return CompanyModel.fromMap(JSON.parse(text));
  }

  /**
   * Copies the two nested objects one level deep, so adding or removing keys in the result leaves
   * this instance unchanged.
   */
  toMap(): JsonMap {
    return {
      color: this.color,
      colorStatusBar: this.colorStatusBar,
      company: this.company,
      dateTime: this.dateTime,
      firstLogin: this.firstLogin,
      image: { ...this.image },
      instance: this.instance,
      secondaryColor: this.secondaryColor,
      tokenUser: this.tokenUser,
      tokenUserV2: this.tokenUserV2,
      tokenUserLegacy: this.tokenUserLegacy,
      userCreatedAt: this.userCreatedAt,
      userEmail: this.userEmail,
      userGroup: this.userGroup,
      userId: this.userId,
      userName: this.userName,
      refreshTokens: { ...this.refreshTokens },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Patch keys win over the current values, and a key set explicitly to undefined also wins and
   * erases the field. Nested objects are replaced whole, not merged; unpatched ones are shared
   * between both instances.
   */
  copyWith(patch: Partial<CompanyFields>): CompanyModel {
    return new CompanyModel({ ...this, ...patch });
  }

  /** One firm is one instance, whatever its tokens or branding. */
  equals(other: unknown): boolean {
    return other instanceof CompanyModel && other.instance === this.instance;
  }
}
