/*
 * Shows the attachment bar chosen by `variant` under a `DocumentCubit` of its own, built over the
 * repository passed in. A tap therefore runs from the tile through the cubit to that repository,
 * and the state comes back to the tile.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { CubitProvider } from '@/core/state/react';

import { bottomNavigationBar, CourseAttachmentBar, HomeworkAttachmentBar } from './AttachmentBar';
import { DocumentCubit } from './cubit';
import type { AppDocument } from './model';
import type { DocumentRepository } from './repository';

export type AttachmentBarVariant = 'shared' | 'course' | 'homework';

export interface AttachmentGalleryProps {
  readonly documents: readonly AppDocument[];
  readonly variant: AttachmentBarVariant;
  readonly repository: DocumentRepository;
}

/**
 * A page of test builds only: one attachment bar over the app's document repository, so that the
 * browser journeys can download through the real bar before a detail page shows one.
 */
export function AttachmentGallery({ documents, variant, repository }: AttachmentGalleryProps): React.JSX.Element {
  const { language } = useLanguage();
  let bar: React.JSX.Element;
  // Whatever is not `course` or `homework` ends in the last branch, so a value newly added to the
  // variant type would compile and show the shared bar until it gets a branch here.
  if (variant === 'course') bar = <CourseAttachmentBar documents={documents} language={language} />;
  else if (variant === 'homework') bar = <HomeworkAttachmentBar documents={documents} language={language} />;
  else bar = bottomNavigationBar(documents, language);
  // `bar` is made outside the provider but rendered inside it; React looks up the cubit by the
  // place in the tree, so the bar finds this one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="attachment_gallery">
      <Text style={styles.title}>{variant}</Text>
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(repository)}>{bar}</CubitProvider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
