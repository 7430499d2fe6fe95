import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '@/core/navigation/navigation';
import { GlobalTheme } from '@/core/theme/globalTheme';

import { BackArrow } from './BackArrow';

export interface FeatureAppBarProps {
  /** The title, on one line. */
  readonly title: string;
  /** Test id prefix: the back arrow is `<prefix>_back`, the title `<prefix>_title`. */
  readonly testID: string;
  /** The title's own test id, where it is not `<prefix>_title`. */
  readonly titleTestID?: string;
  readonly titleSize?: number;
  /** The title may take several lines and does not shrink (the claims' bar). */
  readonly wrapTitle?: boolean;
  /** The band under the title row (a children strip, tabs, a date bar). */
  readonly children?: React.ReactNode;
}

/**
 * The app bar of a feature page: primary colour under the safe-area top inset, the back arrow
 * while a page can pop, the title, and an optional band under them.
 */
export function FeatureAppBar({ title, testID, titleTestID, titleSize = 20, wrapTitle = false, children }: FeatureAppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {canPop() ? (
          <BackArrow onPress={() => pop()} testID={`${testID}_back`} />
        ) : null}
        <Text
          style={[wrapTitle ? styles.wrappedTitle : styles.title, { fontSize: titleSize }]}
          numberOfLines={wrapTitle ? undefined : 1}
          testID={titleTestID ?? `${testID}_title`}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export interface FeaturePageProps extends Omit<FeatureAppBarProps, 'children'> {
  /** The page is `<prefix>_page`, its back arrow `<prefix>_back`, its title `<prefix>_title`. */
  readonly testID: string;
  readonly backgroundColor?: string;
  /** Drawn in the app bar, under the title row. */
  readonly band?: React.ReactNode;
  /** Drawn under the body (a bottom button, a sheet over the page). */
  readonly footer?: React.ReactNode;
  /** The body, filling the height left between the app bar and the footer. */
  readonly children?: React.ReactNode;
}

/** A feature page: its app bar, then the body, then an optional footer. */
export function FeaturePage({ testID, backgroundColor = '#ffffff', band, footer, children, ...bar }: FeaturePageProps): React.JSX.Element {
  return (
    <View style={[styles.page, { backgroundColor }]} testID={`${testID}_page`}>
      <FeatureAppBar testID={testID} {...bar}>{band}</FeatureAppBar>
      <View style={styles.body}>{children}</View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: GlobalTheme.primaryColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: '#ffffff', fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  wrappedTitle: { color: '#ffffff', fontWeight: '500', marginLeft: 8 },
  body: { flex: 1 },
});
