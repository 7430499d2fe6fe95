import { tr } from '@/core/i18n/tr';
import { menuTypeToString, type MenuType, type NotificationType } from '@/notifications/types';

const LABELS: Readonly<Record<MenuType, readonly [string, string]>> = {
  PLANING: ['Emploi du temps', 'Planning'],
  REQUEST: ['Demande', 'Request'],
  EVENT: ['Publications', 'Publications'],
  CLAIM: ['Réclamation', 'Claim'],
  ABSENCE: ['Absence', 'Attendance'],
  NOTICE: ['Notice', 'Notice'],
  EVALUATION: ['Évaluation', 'Evaluation'],
  HOMEWORK: ['Assignation', 'Homework'],
  COURSE: ['Cours', 'Course'],
  PAYMENT: ['Paiement', 'Payment'],
  CANTEEN: ['Cantine', 'canteen'],
  SURVEY: ['Sondage', 'Survey'],
  SCHOOL_SUPPLY: ['Fournitures scolaires', 'Fournitures scolaires'],
};

const DEFAULT_ICONS: Readonly<Record<MenuType, string>> = {
  PLANING: 'assets/icons/menu/planning.png',
  REQUEST: 'assets/icons/menu/request.png',
  EVENT: 'assets/icons/menu/publication.png',
  CLAIM: 'assets/icons/menu/claim.png',
  ABSENCE: 'assets/icons/menu/attendance.png',
  NOTICE: 'assets/icons/menu/notice.png',
  EVALUATION: 'assets/icons/menu/note.png',
  HOMEWORK: 'assets/icons/menu/homework.png',
  COURSE: 'assets/icons/menu/course.png',
  PAYMENT: 'assets/icons/menu/payment.png',
  CANTEEN: 'assets/icons/menu/canteen.png',
  SURVEY: 'assets/icons/menu/survey.png',
  SCHOOL_SUPPLY: 'assets/icons/menu/supply.png',
};

/** The menu's label as the table writes it (the tile then shows it in sentence case). */
export function toShortString(type: MenuType, language: string | null | undefined): string {
  const [fr, en] = LABELS[type];
  return tr(language, fr, en);
}

/** The tile's label: first letter upper case, the rest lower case. */
export function menuTileLabel(type: MenuType, language: string | null | undefined): string {
  const label = toShortString(type, language);
  return label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
}

/** The longest word of a label: the one the label's font must fit on one line. */
export function longestWord(label: string): string {
  return label.split(/\s+/).reduce((longest, w) => (w.length > longest.length ? w : longest), '');
}

/**
 * The font size at which a word measured `wordWidth` wide at `baseSize` fits `boxWidth`: the base
 * size when it fits, else smaller in proportion, with a margin for the rounding of text layout.
 */
export function fittingFontSize(baseSize: number, boxWidth: number, wordWidth: number): number {
  if (wordWidth <= 0 || boxWidth <= 0) return baseSize;
  const fit = (baseSize * boxWidth * 0.94) / wordWidth;
  return Math.min(baseSize, Math.floor(fit * 10) / 10);
}

/** The default icon shown while the menu's image loads or when it cannot be loaded. */
export function getMenu(type: MenuType): string {
  return DEFAULT_ICONS[type];
}

/** Changes every hour, so that a cached menu image gives way to a fresh one. */
export function menuImageCacheKey(type: MenuType, now: Date): string {
  return `${menuTypeToString(type)}${now.getHours()}`;
}

/** The notification types a menu tile's badge counts. */
export function menuBadgeTypes(type: NotificationType): readonly NotificationType[] {
  switch (type) {
    case 'NONE':
      return [];
    case 'CLAIM':
      return ['CLAIM', 'CLAIM_CHAT'];
    case 'PAYMENT':
      return ['PAYMENT', 'RELAUNCH'];
    default:
      return [type];
  }
}

/** The menu image's address: an absolute http(s) `imageUrl` as it is, else the tenant's upload folder. */
export function menuImageAddress(apiUrl: string, tenantId: string, imageUrl: string): string {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  return `${apiUrl}/upload/${tenantId}/${imageUrl.replace(/^\/+/, '')}`;
}
