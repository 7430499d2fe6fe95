/*
 * Turns an asset path held as a plain string into an image source that React Native can show. The
 * bundler finds images by reading `require` calls with a literal path, so a path put together at
 * run time cannot be loaded directly; the table therefore spells out each picture once as key and
 * once as `require`. Lookups go through the table and can return only what is listed there. To add
 * a picture, put the file in place and add its row, with the key written exactly as callers will
 * write the path.
 */
import type { ImageSourcePropType } from 'react-native';

/** The bundled images, by the asset path the app's code names them with. */
const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/menu/planning.png': require('../../../assets/icons/menu/planning.png'),
  'assets/icons/menu/request.png': require('../../../assets/icons/menu/request.png'),
  'assets/icons/menu/publication.png': require('../../../assets/icons/menu/publication.png'),
  'assets/icons/menu/claim.png': require('../../../assets/icons/menu/claim.png'),
  'assets/icons/menu/attendance.png': require('../../../assets/icons/menu/attendance.png'),
  'assets/icons/menu/notice.png': require('../../../assets/icons/menu/notice.png'),
  'assets/icons/menu/note.png': require('../../../assets/icons/menu/note.png'),
  'assets/icons/menu/homework.png': require('../../../assets/icons/menu/homework.png'),
  'assets/icons/menu/course.png': require('../../../assets/icons/menu/course.png'),
  'assets/icons/menu/payment.png': require('../../../assets/icons/menu/payment.png'),
  'assets/icons/menu/canteen.png': require('../../../assets/icons/menu/canteen.png'),
  'assets/icons/menu/survey.png': require('../../../assets/icons/menu/survey.png'),
  'assets/icons/menu/supply.png': require('../../../assets/icons/menu/supply.png'),
  'assets/icons/menu/text/Couleurs/planning.png': require('../../../assets/icons/menu/text/Couleurs/planning.png'),
  'assets/icons/menu/text/Couleurs/request.png': require('../../../assets/icons/menu/text/Couleurs/request.png'),
  'assets/icons/menu/text/Couleurs/event.png': require('../../../assets/icons/menu/text/Couleurs/event.png'),
  'assets/icons/menu/text/Couleurs/claim.png': require('../../../assets/icons/menu/text/Couleurs/claim.png'),
  'assets/icons/menu/text/Couleurs/absence.png': require('../../../assets/icons/menu/text/Couleurs/absence.png'),
  'assets/icons/menu/text/Couleurs/notice.png': require('../../../assets/icons/menu/text/Couleurs/notice.png'),
  'assets/icons/menu/text/Couleurs/note.png': require('../../../assets/icons/menu/text/Couleurs/note.png'),
  'assets/icons/menu/text/Couleurs/homework.png': require('../../../assets/icons/menu/text/Couleurs/homework.png'),
  'assets/icons/menu/text/Couleurs/course.png': require('../../../assets/icons/menu/text/Couleurs/course.png'),
  'assets/icons/menu/text/Couleurs/payment.png': require('../../../assets/icons/menu/text/Couleurs/payment.png'),
  'assets/icons/menu/v2/Cantine.png': require('../../../assets/icons/menu/v2/Cantine.png'),
  'assets/icons/menu/v2/survey.png': require('../../../assets/icons/menu/v2/survey.png'),
  'assets/icons/menu/v2/Fournitures.png': require('../../../assets/icons/menu/v2/Fournitures.png'),
  'assets/images/extension/doc-file.png': require('../../../assets/images/extension/doc-file.png'),
  'assets/images/extension/xls-file.png': require('../../../assets/images/extension/xls-file.png'),
  'assets/images/extension/ppt-file.png': require('../../../assets/images/extension/ppt-file.png'),
  'assets/images/extension/pdf-file.png': require('../../../assets/images/extension/pdf-file.png'),
  'assets/images/extension/jpg-file.png': require('../../../assets/images/extension/jpg-file.png'),
  'assets/images/extension/png-file.png': require('../../../assets/images/extension/png-file.png'),
  'assets/images/extension/aac-file.png': require('../../../assets/images/extension/aac-file.png'),
  'assets/images/extension/text.png': require('../../../assets/images/extension/text.png'),
  'assets/images/avatars/boy.jpg': require('../../../assets/images/avatars/boy.jpg'),
  'assets/images/avatars/girl.jpg': require('../../../assets/images/avatars/girl.jpg'),
  'assets/images/avatars/man.jpg': require('../../../assets/images/avatars/man.jpg'),
  'assets/images/avatars/woman.jpg': require('../../../assets/images/avatars/woman.jpg'),
  'assets/images/auth/bglogin.png': require('../../../assets/images/auth/bglogin.png'),
  'assets/images/auth/secure.png': require('../../../assets/images/auth/secure.png'),
  'assets/images/payment/Services.png': require('../../../assets/images/payment/Services.png'),
  'assets/images/payment/Historique.png': require('../../../assets/images/payment/Historique.png'),
  'assets/images/payment/Relaunch.png': require('../../../assets/images/payment/Relaunch.png'),
  'assets/images/results.png': require('../../../assets/images/results.png'),
  'assets/logos/lumo37/logo.png': require('../../../assets/logos/lumo37/logo.png'),
  'assets/logos/lumo37/logowhite.png': require('../../../assets/logos/lumo37/logowhite.png'),
};

/** The bundled image at that path (a leading "/" is ignored); undefined when none is bundled. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  // Strips all leading slashes, however many, and leaves the rest as it is:
  // "/assets/images/results.png" and "//assets/images/results.png" both look up
  // "assets/images/results.png". The match is then exact and case-sensitive, so
  // "assets/icons/menu/v2/cantine.png" finds nothing, because the key is written with a capital C.
  // A full web address is not a key either and gives undefined, so a caller that may hold either
  // kind has to deal with that result.
  return IMAGES[path.replace(/^\/+/, '')];
}

/**
 * Lists the table's keys in the order they are written, without a leading slash, so each of them
 * can be passed straight to `imageAsset`. The array is built anew on each call, and the table
 * itself is not exposed.
 */
export function bundledImagePaths(): readonly string[] {
  return Object.keys(IMAGES);
}
