import { boolean, decoder, list, number, object, orElse, Refused, text, type Decoder } from '@/core/decoding';
import { decodeWith, parseJsonText } from '@/core/http/decode';

/** One entry of the tenant-configuration list: a school server and the country it serves. */
export interface Config {
  readonly countryCode: string;
  readonly apiUrl: string;
  readonly socketUrl: string;
  readonly countryIsoCode: string;
  readonly clientCode: string;
  readonly countryName: string;
}

export const configSchema: Decoder<Config> = object({
  countryCode: text,
  apiUrl: text,
  socketUrl: text,
  countryIsoCode: text,
  clientCode: text,
  countryName: text,
});

export const configListSchema: Decoder<readonly Config[]> = list(configSchema);

export interface ConfigJson {
  countryCode: string;
  apiUrl: string;
  socketUrl: string;
  countryIsoCode: string;
  clientCode: string;
  countryName: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Config = {
  fromJson: (json: unknown): Config => decodeWith(configSchema, json),
  decode: (text: string): Config => decodeWith(configSchema, parseJsonText(text)),
  toJson: (c: Config): ConfigJson => ({
    countryCode: c.countryCode,
    apiUrl: c.apiUrl,
    socketUrl: c.socketUrl,
    countryIsoCode: c.countryIsoCode,
    clientCode: c.clientCode,
    countryName: c.countryName,
  }),
  encode: (c: Config): string => JSON.stringify(Config.toJson(c)),
  equals: (a: Config, b: Config): boolean =>
    a.countryCode === b.countryCode && a.apiUrl === b.apiUrl && a.socketUrl === b.socketUrl
    && a.countryIsoCode === b.countryIsoCode && a.clientCode === b.clientCode && a.countryName === b.countryName,
};

/** The months of a school year, September first; each carries its 0-based calendar month. */
export const SCHOOL_MONTHS = [
  'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER', 'JANUARY', 'FEBRUARY',
  'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST',
] as const;
export type SchoolMonth = (typeof SCHOOL_MONTHS)[number];

const MONTH_VALUES: Record<SchoolMonth, number> = {
  SEPTEMBER: 8, OCTOBER: 9, NOVEMBER: 10, DECEMBER: 11, JANUARY: 0, FEBRUARY: 1,
  MARCH: 2, APRIL: 3, MAY: 4, JUNE: 5, JULY: 6, AUGUST: 7,
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share the type's name
export const SchoolMonth = {
  values: SCHOOL_MONTHS,
  value: (month: SchoolMonth): number => MONTH_VALUES[month],
  /** The month of a calendar month number (0 = January); null when the number names none. */
  getByValue: (value: number): SchoolMonth | null => SCHOOL_MONTHS.find((m) => MONTH_VALUES[m] === value) ?? null,
  toString: (month: SchoolMonth): string => `SchoolMonth.${month}`,
};

/** Months travel by number; a number that names no month fails the read. */
export const schoolMonthSchema: Decoder<SchoolMonth> = decoder((v) => {
  const month = SchoolMonth.getByValue(number.read(v));
  if (month === null) throw new Refused(`a school month: ${String(v)}`);
  return month;
});

export interface SchoolYear {
  readonly yearOne: number;
  readonly yearTwo: number;
  readonly startMonth: SchoolMonth;
  readonly endMonth: SchoolMonth;
  readonly defaultYear: boolean;
}

export const schoolYearSchema: Decoder<SchoolYear> = object({
  yearOne: number,
  yearTwo: number,
  startMonth: schoolMonthSchema,
  endMonth: schoolMonthSchema,
  defaultYear: orElse(boolean, false),
});

export interface SchoolYearJson {
  yearOne: number;
  yearTwo: number;
  endMonth: number;
  startMonth: number;
  defaultYear: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const SchoolYear = {
  fromJson: (json: unknown): SchoolYear => decodeWith(schoolYearSchema, json),
  toJson: (y: SchoolYear): SchoolYearJson => ({
    yearOne: y.yearOne,
    yearTwo: y.yearTwo,
    endMonth: SchoolMonth.value(y.endMonth),
    startMonth: SchoolMonth.value(y.startMonth),
    defaultYear: y.defaultYear,
  }),
  /** Debug text of the same map, each month by its own text form. */
  toString: (y: SchoolYear): string =>
    `{yearOne: ${y.yearOne}, yearTwo: ${y.yearTwo}, endMonth: ${SchoolMonth.toString(y.endMonth)}, `
    + `startMonth: ${SchoolMonth.toString(y.startMonth)}, defaultYear: ${y.defaultYear}}`,
};

/** The server's app configuration for the current school. */
export interface AppConfig {
  readonly logoPath: string | null;
  readonly schoolYears: readonly SchoolYear[];
  readonly currencyCode: string | null;
  readonly currencyName: string | null;
}

const textOrNull = orElse(text, null);

export const appConfigSchema: Decoder<AppConfig> = object({
  logoPath: textOrNull,
  schoolYears: orElse(list(schoolYearSchema), []),
  currencyCode: textOrNull,
  currencyName: textOrNull,
});

export interface AppConfigJson {
  logoPath: string | null;
  schoolYears: SchoolYearJson[];
  currencyName: string | null;
  currencyCode: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const AppConfig = {
  fromJson: (json: unknown): AppConfig => decodeWith(appConfigSchema, json),
  decode: (text: string): AppConfig => decodeWith(appConfigSchema, parseJsonText(text)),
  toJson: (c: AppConfig): AppConfigJson => ({
    logoPath: c.logoPath,
    schoolYears: c.schoolYears.map(SchoolYear.toJson),
    currencyName: c.currencyName,
    currencyCode: c.currencyCode,
  }),
  encode: (c: AppConfig): string => JSON.stringify(AppConfig.toJson(c)),
};
