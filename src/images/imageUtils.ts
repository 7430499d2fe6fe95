/** The logo holder that start-up registers: the build's logo asset folder. */
export class ImageUtilsInstance {
  constructor(readonly logoPath: string) {}
}

export const IMAGE_UTILS_KEY = 'ImageUtilsInstance';
