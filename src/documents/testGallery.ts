import React from 'react';

import { pushPage } from '@/core/navigation/navigation';
import { signedInChunk } from '@/core/navigation/signedInChunk';

import type { DocumentRepository } from './repository';

// Inlined at export: the gallery exists only in a build made with EXPO_PUBLIC_E2E=1.
const ENABLED = process.env.EXPO_PUBLIC_E2E === '1';

type GalleryWindow = { __vandoraGallery?: unknown };

/**
 * In browser test builds, `window.__vandoraGallery.showAttachments(documents, variant)` pushes a
 * page with one real attachment bar over the app's document repository. Other builds get nothing.
 */
export function installAttachmentGallery(repository: () => DocumentRepository): void {
  if (!ENABLED || typeof window === 'undefined' || typeof document === 'undefined') return;
  (window as unknown as GalleryWindow).__vandoraGallery = {
    showAttachments: async (documents: unknown, variant: unknown = 'shared'): Promise<void> => {
      // The documents' reader comes with the signed-in chunk, like the bar itself.
      const { AttachmentGallery, AppDocument } = await signedInChunk.load();
      // Decoded like a server answer, so that the bar gets what a detail page would give it.
      const list = Array.isArray(documents) ? documents.map((d) => AppDocument.fromJson(d)) : [];
      const kind = variant === 'course' || variant === 'homework' ? variant : 'shared';
      pushPage(() => React.createElement(AttachmentGallery, { documents: list, variant: kind, repository: repository() }),
        { name: 'AttachmentGallery' });
    },
  };
}
