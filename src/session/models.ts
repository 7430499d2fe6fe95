import { boolean, integer, list, object, oneOf, orElse, text, then, type Decoder } from '@/core/decoding';
import { decodeWith, parseJsonText } from '@/core/http/decode';
import { tr } from '@/core/i18n/tr';

/** The user's roles; only PARENT and STUDENT may use the app. */
export const PROFILES = ['SYSTEM_ADMIN', 'ADMINISTRATION', 'TEACHER', 'PARENT', 'STUDENT'] as const;
export type Profile = (typeof PROFILES)[number];
export const profileSchema: Decoder<Profile> = oneOf(PROFILES);

/** The profiles the app lets in, in the order a filter keeps them. */
export const ALLOWED_PROFILES: readonly Profile[] = ['PARENT', 'STUDENT'];

export function isAllowedProfile(profile: Profile): boolean {
  return ALLOWED_PROFILES.includes(profile);
}

const PROFILE_LABELS: Record<Profile, { readonly fr: string; readonly en: string }> = {
  SYSTEM_ADMIN: { fr: 'Administrateur système', en: 'System Administrator' },
  ADMINISTRATION: { fr: 'Administration', en: 'Administration' },
  TEACHER: { fr: 'Enseignant', en: 'Teacher' },
  PARENT: { fr: 'Parent', en: 'Parent' },
  STUDENT: { fr: 'Étudiant', en: 'Student' },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share the type's name
export const Profile = {
  values: PROFILES,
  /** Exact match of the member's name; anything else is DESERIALIZATION. */
  fromName: (name: unknown): Profile => decodeWith(profileSchema, name),
  /** The drawer's label of the profile. */
  toShortString: (profile: Profile, language: string | null | undefined): string =>
    tr(language, PROFILE_LABELS[profile].fr, PROFILE_LABELS[profile].en),
  toString: (profile: Profile): string => `Profile.${profile}`,
};

const textOrEmpty = orElse(text, '');
const textOrNull = orElse(text, null);

/** One of the user's schools. */
export interface Tenant {
  readonly id: number;
  readonly tenantId: string;
  readonly name: string;
}

export const tenantSchema: Decoder<Tenant> = object({
  id: integer,
  tenantId: text,
  name: text,
});

export interface TenantJson {
  tenantId: string;
  name: string;
  id: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Tenant = {
  fromJson: (json: unknown): Tenant => decodeWith(tenantSchema, json),
  toJson: (t: Tenant): TenantJson => ({ tenantId: t.tenantId, name: t.name, id: t.id }),
};

/** The signed-in user. "profilePath" is accepted on reading and not kept. */
export interface User {
  readonly id: number;
  readonly username: string;
  readonly tenants: readonly Tenant[];
  readonly passwordReseted: boolean;
  readonly lang: string;
}

export const userSchema: Decoder<User> = then(
  object({
    id: integer,
    username: textOrEmpty,
    tenants: orElse(list(tenantSchema), []),
    passwordReseted: orElse(boolean, false),
    lang: textOrEmpty,
    profilePath: orElse(text, null),
  }),
  ({ id, username, tenants, passwordReseted, lang }) => ({ id, username, tenants, passwordReseted, lang }),
);

export interface UserJson {
  username: string;
  id: number;
  tenants: TenantJson[];
  passwordReseted: boolean;
  lang: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const User = {
  fromJson: (json: unknown): User => decodeWith(userSchema, json),
  toJson: (u: User): UserJson => ({
    username: u.username,
    id: u.id,
    tenants: u.tenants.map(Tenant.toJson),
    passwordReseted: u.passwordReseted,
    lang: u.lang,
  }),
};

/**
 * The user record that claims and reminders embed: `firstName` in place of `lang`, and no default
 * for it.
 */
export interface UserRecord {
  readonly id: number;
  readonly username: string;
  readonly tenants: readonly Tenant[];
  /** False when the server leaves it out; null only in a record the app builds without the flag. */
  readonly passwordReseted: boolean | null;
  readonly firstName: string | null;
}

export const userRecordSchema: Decoder<UserRecord> = then(
  object({
    id: integer,
    username: textOrEmpty,
    tenants: orElse(list(tenantSchema), []),
    passwordReseted: orElse(boolean, false),
    firstName: textOrNull,
    profilePath: orElse(text, null),
  }),
  ({ id, username, tenants, passwordReseted, firstName }) => ({ id, username, tenants, passwordReseted, firstName }),
);

export interface UserRecordJson {
  username: string;
  id: number;
  tenants: TenantJson[];
  passwordReseted: boolean | null;
  firstName: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const UserRecord = {
  fromJson: (json: unknown): UserRecord => decodeWith(userRecordSchema, json),
  toJson: (u: UserRecord): UserRecordJson => ({
    username: u.username,
    id: u.id,
    tenants: u.tenants.map(Tenant.toJson),
    passwordReseted: u.passwordReseted,
    firstName: u.firstName,
  }),
};

/** The session record: what the server answers to every call that opens or renews a session. */
export interface Authn {
  readonly jwttoken: string;
  readonly user: User | null;
  readonly tenantId: string;
  readonly selectedProfile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly refreshToken: string | null;
}

export const authnSchema: Decoder<Authn> = object({
  jwttoken: text,
  user: orElse(userSchema, null),
  tenantId: text,
  selectedProfile: orElse(profileSchema, null),
  profiles: orElse(list(profileSchema), []),
  refreshToken: textOrNull,
});

export interface AuthnJson {
  jwttoken: string;
  user: UserJson | null;
  tenantId: string;
  selectedProfile: Profile | null;
  profiles: Profile[];
  refreshToken: string | null;
}

export interface AuthnChanges {
  readonly profile?: Profile | null;
  readonly profiles?: readonly Profile[] | null;
  readonly tenantId?: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Authn = {
  fromJson: (json: unknown): Authn => decodeWith(authnSchema, json),
  /** The stored form: JSON text. */
  decode: (text: string): Authn => decodeWith(authnSchema, parseJsonText(text)),
  toJson: (a: Authn): AuthnJson => ({
    jwttoken: a.jwttoken,
    user: a.user ? User.toJson(a.user) : null,
    tenantId: a.tenantId,
    selectedProfile: a.selectedProfile,
    profiles: [...a.profiles],
    refreshToken: a.refreshToken,
  }),
  encode: (a: Authn): string => JSON.stringify(Authn.toJson(a)),
  /** Each given field replaces its own; a field not given, or given as none, is kept. */
  copyWith: (a: Authn, changes: AuthnChanges): Authn => ({
    ...a,
    selectedProfile: changes.profile ?? a.selectedProfile,
    profiles: changes.profiles ?? a.profiles,
    tenantId: changes.tenantId ?? a.tenantId,
  }),
};
