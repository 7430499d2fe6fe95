import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalTheme } from '@/core/theme/globalTheme';
import { BackArrow } from '@/core/ui/BackArrow';

/**
 * How the title takes the bar's width: `natural` as wide as its text, `fill` all the width left
 * (pushing the trailing controls to the end), `oneLine` cut to one line when it is too long.
 */
export type BackAppBarTitleFit = 'natural' | 'fill' | 'oneLine';

export function backAppBarTitleStyle(fit: BackAppBarTitleFit): { style: TextStyle | null; numberOfLines: number | undefined } {
  switch (fit) {
    case 'fill':
      return { style: { flex: 1 }, numberOfLines: undefined };
    case 'oneLine':
      return { style: { flexShrink: 1 }, numberOfLines: 1 };
    default:
      return { style: null, numberOfLines: undefined };
  }
}

/**
 * The one-row app bar of the write pages (wizards, chat, homework detail and response): the back
 * arrow, the white title and, after it, the page's own controls, on the primary colour under the
 * status bar. `showBack` false leaves the arrow out.
 */
export function BackAppBar(props: {
  title: string;
  onBack: () => void;
  backTestID: string;
  titleTestID?: string;
  titleFit?: BackAppBarTitleFit;
  showBack?: boolean;
  children?: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const fit = backAppBarTitleStyle(props.titleFit ?? 'natural');
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {props.showBack === false ? null : (
        <BackArrow onPress={props.onBack} testID={props.backTestID} />
      )}
      <Text style={[styles.title, fit.style]} numberOfLines={fit.numberOfLines} testID={props.titleTestID}>{props.title}</Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: GlobalTheme.primaryColor, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500' },
});
