import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo, Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle,
} from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppTheme } from '@/core/theme/appTheme';

import { Icon } from './icons';
import { usePageStorage } from './pageStorage';

const DURATION_MS = 200;
const TRANSPARENT = 'rgba(0,0,0,0)';

export interface HeaderColors {
  /** The header's text colour now (white once open). */
  readonly text: string;
  readonly icon: string;
}

type Slot = React.ReactNode | ((colors: HeaderColors) => React.ReactNode);

export interface CustomExpansionTileProps {
  readonly leading?: Slot;
  /** A text is drawn in the header's text colour; a function receives the header's colours. */
  readonly title: Slot;
  readonly subtitle?: Slot;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  readonly children?: React.ReactNode;
  readonly backgroundColor?: string;
  readonly collapsedBackgroundColor?: string;
  /** The control that opens and closes the tile; a turning chevron when absent. */
  readonly trailing?: React.ReactNode;
  readonly initiallyExpanded?: boolean;
  readonly iconColor?: string;
  readonly collapsedIconColor?: string;
  readonly collapsedTextColor?: string;
  /** The outline of the open tile; without it, hairlines above and below in the divider colour. */
  readonly shape?: ViewStyle;
  /** Where the expanded flag is kept in the screen's page storage. */
  readonly storageKey?: string;
  readonly language?: string;
  readonly testID?: string;
}

/** An expandable tile that only its trailing control opens and closes. */
export function CustomExpansionTile(props: CustomExpansionTileProps): React.JSX.Element {
  const {
    leading, title, subtitle, onExpansionChanged, children, backgroundColor, collapsedBackgroundColor, trailing,
    initiallyExpanded = false, iconColor, collapsedIconColor, collapsedTextColor, shape, storageKey, language,
    testID = 'expansion_tile',
  } = props;
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState<boolean>(() => {
    const saved = storage && storageKey ? storage.read<boolean>(storageKey) : undefined;
    return saved ?? initiallyExpanded;
  });
  const [controller] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [closed, setClosed] = useState(!expanded);
  const [contentHeight, setContentHeight] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) {
      setClosed(false);
      Animated.timing(controller, { toValue: 1, duration: DURATION_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    } else {
      Animated.timing(controller, { toValue: 0, duration: DURATION_MS, easing: Easing.in(Easing.ease), useNativeDriver: false })
        .start(({ finished }) => {
          // The content leaves the tree only once fully closed, and only if no reopening came in between.
          if (finished && mounted.current) setClosed(true);
        });
    }
    if (storage && storageKey) storage.write(storageKey, next);
    onExpansionChanged?.(next);
    AccessibilityInfo.announceForAccessibility(next ? tr(language, 'Développé', 'Expanded') : tr(language, 'Réduit', 'Collapsed'));
  };

  const textColor = expanded ? '#ffffff' : (collapsedTextColor ?? AppTheme.text);
  const iconNow = expanded ? (iconColor ?? AppTheme.primary) : (collapsedIconColor ?? AppTheme.hint);
  const colors: HeaderColors = { text: textColor, icon: iconNow };
  const animatedText = controller.interpolate({ inputRange: [0, 1], outputRange: [collapsedTextColor ?? AppTheme.text, '#ffffff'] });
  const background = controller.interpolate({
    inputRange: [0, 1], outputRange: [collapsedBackgroundColor ?? TRANSPARENT, backgroundColor ?? TRANSPARENT],
  });
  const hairline = controller.interpolate({ inputRange: [0, 1], outputRange: [TRANSPARENT, AppTheme.divider] });
  const turns = controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const heightFactor = controller;

  const renderSlot = (slot: Slot | undefined, style: object): React.ReactNode => {
    if (slot === undefined || slot === null) return null;
    if (typeof slot === 'function') return slot(colors);
    if (typeof slot === 'string') return <Animated.Text style={[style, { color: animatedText }]}>{slot}</Animated.Text>;
    return slot;
  };

  const outline: object = shape && expanded
    ? shape
    : { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: shape ? TRANSPARENT : hairline };
  const isClosed = !expanded && closed;
  return (
    <Animated.View style={[{ backgroundColor: background }, outline]} testID={testID}>
      <View style={styles.header} testID={`${testID}_header`}>
        {leading ? <View style={styles.leading}>{renderSlot(leading, styles.title)}</View> : null}
        <View style={styles.texts}>
          {renderSlot(title, styles.title)}
          {renderSlot(subtitle, styles.subtitle)}
        </View>
        <Pressable onPress={toggle} style={styles.trailing} accessibilityRole="button" accessibilityState={{ expanded }}
          accessibilityLabel={typeof title === 'string' ? title : tr(language, 'Détails', 'Details')}
          testID={`${testID}_toggle`} android_ripple={{ borderless: true }}>
          {trailing ?? (
            <Animated.View style={{ transform: [{ rotate: turns }] }} testID={`${testID}_chevron`}>
              <Icon name="expand-more" color={iconNow} />
            </Animated.View>
          )}
        </Pressable>
      </View>
      {isClosed ? null : (
        <Animated.View
          style={{ overflow: 'hidden', height: contentHeight === 0 ? undefined : Animated.multiply(heightFactor, contentHeight) }}
          testID={`${testID}_content`}
        >
          <View onLayout={(e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height)} style={styles.measured}>
            {children}
          </View>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 8 },
  leading: { marginRight: 16 },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14 },
  trailing: { padding: 8 },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});
