/*
 * Draws a horizontal strip of attachment tiles and downloads the one that is tapped. A tap hands
 * the path, name and id to the nearest `DocumentCubit`; its state comes back to the bar, which
 * puts the loader on the tile with the same id and shows a snack bar when a download fails. The
 * shared bar holds all of this behaviour, and the homework and course bars only choose its props.
 * A provider of the cubit must stand above the bar, and bars under one provider share its state.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppException, getErrorMessage, loadingErrorMessage } from '@/core/http/errors';
import { tr } from '@/core/i18n/tr';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { imageAsset } from '@/core/ui/imageAssets';
import { CommonLoader } from '@/core/ui/Loader';
import { snackBarError } from '@/core/ui/snackBarController';

import { DocumentCubit } from './cubit';
import { getFileIcons } from './fileIcons';
import type { AppDocument } from './model';

export interface AttachmentBarProps {
  readonly documents: readonly AppDocument[];
  readonly language: string;
  /** Put before the attachment's id to form its download path. */
  readonly pathPrefix: string;
  /**
   * Gets the number of all documents, so attachments left empty by `hideIncomplete` are counted
   * too.
   */
  readonly heading?: (count: number, language: string) => string;
  /** Attachments without a display name or an id get an empty, untappable tile. */
  readonly hideIncomplete?: boolean;
  /**
   * Gets the exception of the failed state, which the state's type allows to be null.
   */
  readonly failureText?: (exception: AppException | null, language: string) => string;
  /**
   * Also the stem of the heading's test id: `attachment_bar` gives `attachment_bar_heading`. The
   * ids of the tiles do not depend on it.
   */
  readonly testID?: string;
}

const DEFAULT_FAILURE = "Nous n'avons pas télécharger le document";

/**
 * Takes only the count; the language that the bar passes as second argument is dropped, so the
 * text is French in every language.
 */
export const sharedHeading = (count: number): string => `Pièces jointes(${count})`;
export const defaultFailureText = (e: AppException | null, language: string): string =>
  getErrorMessage(e, language, DEFAULT_FAILURE);

/** The attachments at the foot of a detail page; follows the nearest `DocumentCubit`. */
export function AttachmentBar(props: AttachmentBarProps): React.JSX.Element {
  const { documents, language, pathPrefix, heading = sharedHeading, hideIncomplete = false,
    failureText = defaultFailureText, testID = 'attachment_bar' } = props;
  const cubit = useCubit(DocumentCubit);
  const state = useCubitState(cubit);
  // Reacts only to the step into `failure`. The cubit goes on to `initial` right after it, so a
  // second failed download makes that step again and is reported again.
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(failureText(s.exception, language));
  }, (prev, cur) => cur.status === 'failure' && prev.status !== 'failure');
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, also when the list goes from empty to filled.
  if (documents.length === 0) return <View style={styles.none} />;
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.heading} testID={`${testID}_heading`}>{heading(documents.length, language)}</Text>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
        {documents.map((doc, i) => {
          // The position keeps keys unique where ids are missing or repeated: two attachments
          // without an id become `x-0` and `x-1`.
          const key = `${doc.id ?? 'x'}-${i}`;
          // An empty display name counts as missing, just like null. The box has no size but is
          // still a child of the strip, so the gap around it remains.
          if (hideIncomplete && (doc.id === null || !doc.displayName)) return <View key={key} style={styles.none} />;
          // A null id never matches, so a tile without an id cannot show the loader. If 12 is
          // being fetched and 13 is tapped, `state.id` becomes 13 and the loader moves there,
          // although the first download goes on.
          const downloading = state.status === 'inProgress' && doc.id !== null && state.id === doc.id;
          const name = doc.displayName ?? '';
          return (
            <Pressable
              key={key}
              style={styles.tile}
              onPress={() => {
                // The promise is dropped with `void` because the outcome arrives through the
                // cubit's state, not through this call.
                if (doc.id !== null) void cubit.download(`${pathPrefix}${doc.id}`, name, doc.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ busy: downloading }}
              testID={`attachment_${doc.id ?? `none_${i}`}`}
            >
              {downloading
                ? <CommonLoader testID="attachment_loader" />
                : <Image source={imageAsset(getFileIcons(name))} style={styles.icon} resizeMode="contain" testID="attachment_icon" />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The homework response's bar. */
export function bottomNavigationBar(documents: readonly AppDocument[], language: string): React.JSX.Element {
  // Called as a plain function, not used as a tag. It uses no hooks itself; those of the bar run
  // when React renders the returned element.
  return <AttachmentBar documents={documents} language={language} pathPrefix="homework/document/" />;
}

/** The course detail's bar: incomplete attachments are empty boxes. */
export function CourseAttachmentBar({ documents, language }: { documents: readonly AppDocument[]; language: string }): React.JSX.Element {
  return <AttachmentBar documents={documents} language={language} pathPrefix="course/document/" hideIncomplete />;
}

/** The homework detail's bar, with its own heading and the load-failure text. */
export function HomeworkAttachmentBar({ documents, language }: { documents: readonly AppDocument[]; language: string }): React.JSX.Element {
  // Two documents are headed `Pièce(s) jointe(s) (2)` in French and `Attachment (2)` in English.
  return (
    <AttachmentBar
      documents={documents}
      language={language}
      pathPrefix="homework/document/"
      heading={(n, l) => tr(l, `Pièce(s) jointe(s) (${n})`, `Attachment (${n})`)}
      failureText={(e, l) => loadingErrorMessage(e, l)}
    />
  );
}

/**
 * `flexGrow: 0` switches off the growth that a ScrollView has by default, so the strip stays 50
 * high, the height of one tile.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  panel: { backgroundColor: AppTheme.divider, borderRadius: 5, padding: 8 },
  heading: { fontWeight: 'bold', color: AppTheme.secondary },
  strip: { marginTop: 8, height: 50, flexGrow: 0 },
  stripContent: { gap: 5, alignItems: 'center' },
  tile: {
    width: 50, height: 50, backgroundColor: '#ffffff', borderRadius: 5, borderWidth: 1, borderColor: AppTheme.primaryLight,
    alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
  },
  icon: { width: 36, height: 36 },
});
