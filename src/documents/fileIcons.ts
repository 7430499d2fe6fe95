/**
 * Maps a file name or path to the icon shown for its type. The name is cut to its last path
 * segment, the part from the last dot is looked up in a fixed table, and whatever the table lacks
 * gets the text icon.
 */
const ICONS: Readonly<Record<string, string>> = {
  '.doc': 'assets/images/extension/doc-file.png',
  '.docx': 'assets/images/extension/doc-file.png',
  '.xlsx': 'assets/images/extension/xls-file.png',
  '.xlx': 'assets/images/extension/xls-file.png',
  '.ppt': 'assets/images/extension/ppt-file.png',
  '.pptx': 'assets/images/extension/ppt-file.png',
  '.pdf': 'assets/images/extension/pdf-file.png',
  '.jpg': 'assets/images/extension/jpg-file.png',
  '.jpeg': 'assets/images/extension/jpg-file.png',
  '.jfif': 'assets/images/extension/jpg-file.png',
  '.svg': 'assets/images/extension/jpg-file.png',
  '.gif': 'assets/images/extension/jpg-file.png',
  '.png': 'assets/images/extension/png-file.png',
  '.mp4': 'assets/images/extension/aac-file.png',
  '.mpg': 'assets/images/extension/aac-file.png',
  '.mpv': 'assets/images/extension/aac-file.png',
  '.mpeg': 'assets/images/extension/aac-file.png',
  '.mov': 'assets/images/extension/aac-file.png',
  '.wmv': 'assets/images/extension/aac-file.png',
  '.avi': 'assets/images/extension/aac-file.png',
};

export const TEXT_FILE_ICON = 'assets/images/extension/text.png';

/** The extension of the name's last path segment, dot included; "" when it has no dot. */
export function fileExtension(name: string): string {
  // Cutting the folders off first keeps their dots out: "v1.2/readme" gives "". Without a slash
  // lastIndexOf is -1, so the slice starts at 0 and keeps the whole name.
  const segment = name.slice(name.lastIndexOf('/') + 1);
  // The last dot decides, so "a.tar.gz" gives ".gz".
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** The icon of a file type; the lookup is exact, so ".PDF" is plain text. */
export function getFileIcons(fileName: string): string {
  const ext = fileExtension(fileName);
  // The cast holds because it is reached only for a key the table itself has.
  return Object.prototype.hasOwnProperty.call(ICONS, ext) ? (ICONS[ext] as string) : TEXT_FILE_ICON;
}

function getFileIconsFromPath(path: string): string {
  return getFileIcons(path.slice(path.lastIndexOf('/') + 1));
}

export const DocumentFileIcons = { getFileIconsFromPath } as const;
