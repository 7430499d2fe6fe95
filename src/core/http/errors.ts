import { tr } from '@/core/i18n/tr';

/** The failure kinds of the data layers. Member names travel as they are (`UNKNOW`, `SERVER_UNVAILABLE`). */
export enum ExceptionType {
  AUTHENTICATION = 'AUTHENTICATION',
  FORBIDDEN = 'FORBIDDEN',
  SERVER = 'SERVER',
  CONNECTION = 'CONNECTION',
  BAD_REQUEST = 'BAD_REQUEST',
  SERVER_ERROR = 'SERVER_ERROR',
  UNKNOW = 'UNKNOW',
  DESERIALIZATION = 'DESERIALIZATION',
  CANT_DOWNLOAD_FILE = 'CANT_DOWNLOAD_FILE',
  SERVER_UNVAILABLE = 'SERVER_UNVAILABLE',
  APP_ERROR = 'APP_ERROR',
}

/** Every member, in declaration order. */
export const EXCEPTION_TYPES: readonly ExceptionType[] = Object.values(ExceptionType);

const UNKNOW_TEXT = {
  fr: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 900)",
  en: 'The service is temporarily unavailable. Please try again later. (Error code: 900)',
} as const;

/** Each kind's own text; a kind missing here shows the generic `UNKNOW` text. */
const TEXTS: Partial<Record<ExceptionType, { readonly fr: string; readonly en: string }>> = {
  [ExceptionType.AUTHENTICATION]: { fr: 'Vos identifiants sont incorrects', en: 'Your Credentials Are Incorrect' },
  [ExceptionType.FORBIDDEN]: {
    fr: "Accès refusé. Vous n'avez pas l'autorisation nécessaire pour accéder à cette ressource.",
    en: 'Access denied. You do not have the required permission to access this resource',
  },
  [ExceptionType.SERVER]: {
    fr: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 800)",
    en: 'The service is temporarily unavailable. Please try again later. (Error code: 800)',
  },
  [ExceptionType.CONNECTION]: { fr: 'Veuillez vérifier votre connexion', en: 'Please Check Your Connection' },
  [ExceptionType.BAD_REQUEST]: {
    fr: "Requête incorrecte. Veuillez vérifier les informations fournies et réessayer. (Code d'erreur : 400)",
    en: 'Bad request. Please check the information provided and try again. (Error code: 400)',
  },
  [ExceptionType.SERVER_ERROR]: {
    fr: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
    en: 'The service is temporarily unavailable. Please try again later. (Error code: 500)',
  },
  [ExceptionType.UNKNOW]: UNKNOW_TEXT,
  [ExceptionType.DESERIALIZATION]: { fr: 'Erreur de conversion des informations', en: 'Information Conversion Error' },
  [ExceptionType.CANT_DOWNLOAD_FILE]: { fr: 'Échec du téléchargement', en: 'Download Failed' },
  [ExceptionType.SERVER_UNVAILABLE]: {
    fr: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    en: 'The service is temporarily unavailable. Please try again later. (Error code: 503)',
  },
};

/** The kind's text in the app's language (French under French, English otherwise). */
export function getExceptionTypeMessage(type: ExceptionType, language: string | null | undefined): string {
  const text = TEXTS[type] ?? UNKNOW_TEXT;
  return tr(language, text.fr, text.en);
}

/** "ExceptionType." followed by the member's name. */
export function exceptionTypeToString(type: ExceptionType): string {
  return `ExceptionType.${type}`;
}

/**
 * The one failure type of the data layers: a kind and an optional message (the server's own
 * message, or the text of a check made by the app). `message` is empty when none was given;
 * `hasMessage` tells the two apart.
 */
export class AppException extends Error {
  readonly type: ExceptionType;
  readonly hasMessage: boolean;

  constructor(type: ExceptionType, message?: string | null) {
    super(message ?? '');
    this.name = 'AppException';
    this.type = type;
    this.hasMessage = message !== undefined && message !== null;
    Object.setPrototypeOf(this, AppException.prototype);
  }

  get exceptionType(): ExceptionType {
    return this.type;
  }

  /** The message when one was given, else null. */
  get optionalMessage(): string | null {
    return this.hasMessage ? this.message : null;
  }

  toString(): string {
    return this.hasMessage
      ? `AppException(${exceptionTypeToString(this.type)}, ${this.message})`
      : `AppException(${exceptionTypeToString(this.type)})`;
  }
}

export function isAppException(value: unknown): value is AppException {
  return value instanceof AppException;
}

/** The exception's own message, else its kind's text; the fallback only when there is no exception. */
export function getErrorMessage(
  exception: AppException | null | undefined,
  language: string | null | undefined,
  fallback: string,
): string {
  if (!exception) return fallback;
  if (exception.hasMessage) return exception.message;
  return getExceptionTypeMessage(exception.type, language);
}

/** `getErrorMessage` with the load failure's fallback text. */
export function loadingErrorMessage(exception: AppException | null | undefined, language: string | null | undefined): string {
  return getErrorMessage(exception, language, tr(language, 'Échec de chargement', 'Loading Fail'));
}

/**
 * The status table of decoding data sources: 200 means "decode", every other status a kind.
 * Returns null for 200.
 */
export function exceptionTypeForStatus(status: number): ExceptionType | null {
  switch (status) {
    case 200:
      return null;
    case 400:
    case 404:
      return ExceptionType.BAD_REQUEST;
    case 401:
      return ExceptionType.AUTHENTICATION;
    case 403:
      return ExceptionType.FORBIDDEN;
    case 500:
      return ExceptionType.SERVER_ERROR;
    case 503:
      return ExceptionType.SERVER_UNVAILABLE;
    default:
      return ExceptionType.UNKNOW;
  }
}

/** The kind's text, under the name the screens know it by. */
export const ParseExceptionType = { getMessage: getExceptionTypeMessage };
