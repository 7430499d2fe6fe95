import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo, Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle,
} from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppTheme } from '@/core/theme/appTheme';

import { Icon } from './icons';
import { usePageStorage, type PageStorageBucket } from './pageStorage';

const DURATION_MS = 200;
const TRANSPARENT = 'rgba(0,0,0,0)';
const WHITE = '#ffffff';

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
  /** The header's background while open; the content below it keeps the background it stands on. */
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

/** The expanded flag saved for a tile in the screen's page storage, else the given default. */
export function savedExpansion(storage: PageStorageBucket | null, storageKey: string | undefined, fallback: boolean): boolean {
  const saved = storage && storageKey ? storage.read<boolean>(storageKey) : undefined;
  return saved ?? fallback;
}

/**
 * An expandable tile that only its trailing control opens and closes. While closed it is drawn as
 * plain views; the animated form is built when it opens and dropped again once it has closed, so a
 * long list of closed tiles costs no more than a list of rows.
 */
export function CustomExpansionTile(props: CustomExpansionTileProps): React.JSX.Element {
  const storage = usePageStorage();
  const [startOpen] = useState(() => savedExpansion(storage, props.storageKey, props.initiallyExpanded ?? false));
  // 'closed': plain views; 'shown': built open at once; 'opening': built closed and running open.
  const [form, setForm] = useState<'closed' | 'shown' | 'opening'>(startOpen ? 'shown' : 'closed');
  const tell = (next: boolean) => {
    if (storage && props.storageKey) storage.write(props.storageKey, next);
    props.onExpansionChanged?.(next);
    AccessibilityInfo.announceForAccessibility(next ? tr(props.language, 'Développé', 'Expanded') : tr(props.language, 'Réduit', 'Collapsed'));
  };
  if (form === 'closed') {
    return <ClosedTile {...props} onOpen={() => { setForm('opening'); tell(true); }} />;
  }
  return <AnimatedTile {...props} opening={form === 'opening'} tell={tell} onClosed={() => setForm('closed')} />;
}

function headerStyle(props: CustomExpansionTileProps, expanded: boolean): HeaderColors {
  return expanded
    ? { text: WHITE, icon: props.iconColor ?? AppTheme.primary }
    : { text: props.collapsedTextColor ?? AppTheme.text, icon: props.collapsedIconColor ?? AppTheme.hint };
}

function renderSlot(slot: Slot | undefined, colors: HeaderColors, textStyle: object, color: unknown, Txt: React.ElementType): React.ReactNode {
  if (slot === undefined || slot === null) return null;
  if (typeof slot === 'function') return slot(colors);
  if (typeof slot === 'string') return <Txt style={[textStyle, { color }]}>{slot}</Txt>;
  return slot;
}

/** The closed tile as plain views: the same look as the animated form at rest, closed. */
/** What a screen reader calls the trailing control: the tile's title when it is a text. */
function toggleLabel(props: CustomExpansionTileProps): string {
  return typeof props.title === 'string' ? props.title : tr(props.language, 'Détails', 'Details');
}

function ClosedTile(props: CustomExpansionTileProps & { readonly onOpen: () => void }): React.JSX.Element {
  const { leading, title, subtitle, collapsedBackgroundColor, trailing, testID = 'expansion_tile', onOpen } = props;
  const colors = headerStyle(props, false);
  return (
    <View style={[styles.hairlines, { borderColor: TRANSPARENT }]} testID={testID}>
      <View style={[styles.header, { backgroundColor: collapsedBackgroundColor ?? TRANSPARENT }]} testID={`${testID}_header`}>
        {leading ? <View style={styles.leading}>{renderSlot(leading, colors, styles.title, colors.text, Text)}</View> : null}
        <View style={styles.texts}>
          {renderSlot(title, colors, styles.title, colors.text, Text)}
          {renderSlot(subtitle, colors, styles.subtitle, colors.text, Text)}
        </View>
        <Pressable onPress={onOpen} style={styles.trailing} accessibilityRole="button" accessibilityState={{ expanded: false }}
          accessibilityLabel={toggleLabel(props)}
          testID={`${testID}_toggle`} android_ripple={{ borderless: true }}>
          {trailing ?? (
            <View style={{ transform: [{ rotate: '0deg' }] }} testID={`${testID}_chevron`}>
              <Icon name="expand-more" color={colors.icon} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function AnimatedTile(props: CustomExpansionTileProps & {
  readonly opening: boolean;
  readonly tell: (expanded: boolean) => void;
  readonly onClosed: () => void;
}): React.JSX.Element {
  const {
    leading, title, subtitle, children, backgroundColor, collapsedBackgroundColor, trailing, collapsedTextColor, shape,
    testID = 'expansion_tile', opening, tell, onClosed,
  } = props;
  const [expanded, setExpanded] = useState(true);
  const [controller] = useState(() => new Animated.Value(opening ? 0 : 1));
  const [contentHeight, setContentHeight] = useState(0);
  const mounted = useRef(true);
  const run = (toValue: number) => {
    Animated.timing(controller, { toValue, duration: DURATION_MS, easing: Easing.in(Easing.ease), useNativeDriver: false })
      .start(({ finished }) => {
        // The content leaves the tree only once fully closed, and only if no reopening came in between.
        if (toValue === 0 && finished && mounted.current) onClosed();
      });
  };
  useEffect(() => {
    mounted.current = true;
    if (opening) run(1);
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
    // Runs once: the opening that built this form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    run(next ? 1 : 0);
    tell(next);
  };

  const colors = headerStyle(props, expanded);
  const animatedText = controller.interpolate({ inputRange: [0, 1], outputRange: [collapsedTextColor ?? AppTheme.text, WHITE] });
  const background = controller.interpolate({
    inputRange: [0, 1], outputRange: [collapsedBackgroundColor ?? TRANSPARENT, backgroundColor ?? TRANSPARENT],
  });
  const hairline = controller.interpolate({ inputRange: [0, 1], outputRange: [TRANSPARENT, AppTheme.divider] });
  const turns = controller.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  const outline: object = shape && expanded ? shape : [styles.hairlines, { borderColor: shape ? TRANSPARENT : hairline }];
  return (
    <Animated.View style={outline} testID={testID}>
      <Animated.View style={[styles.header, { backgroundColor: background }]} testID={`${testID}_header`}>
        {leading ? <View style={styles.leading}>{renderSlot(leading, colors, styles.title, animatedText, Animated.Text)}</View> : null}
        <View style={styles.texts}>
          {renderSlot(title, colors, styles.title, animatedText, Animated.Text)}
          {renderSlot(subtitle, colors, styles.subtitle, animatedText, Animated.Text)}
        </View>
        <Pressable onPress={toggle} style={styles.trailing} accessibilityRole="button" accessibilityState={{ expanded }}
          accessibilityLabel={toggleLabel(props)}
          testID={`${testID}_toggle`} android_ripple={{ borderless: true }}>
          {trailing ?? (
            <Animated.View style={{ transform: [{ rotate: turns }] }} testID={`${testID}_chevron`}>
              <Icon name="expand-more" color={colors.icon} />
            </Animated.View>
          )}
        </Pressable>
      </Animated.View>
      <Animated.View
        style={{ overflow: 'hidden', height: contentHeight === 0 ? undefined : Animated.multiply(controller, contentHeight) }}
        testID={`${testID}_content`}
      >
        <View onLayout={(e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height)} style={styles.measured}>
          {children}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hairlines: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 8 },
  leading: { marginRight: 16 },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14 },
  trailing: { padding: 8 },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});
