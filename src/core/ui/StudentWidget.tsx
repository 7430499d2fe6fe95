import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import type { NotificationType } from '@/notifications/types';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { getAssetProfileUrl } from './avatars';
import { Badge } from './Badge';
import { imageAsset } from './imageAssets';
import { useWatchedPreference } from './useWatchedPreference';

export const NOTIFICATION_LIST_KEY = 'NOTIFICATION_APP_2';

export interface StudentWidgetProps {
  readonly student: Student;
  /** The selected pupil's id, 0 when none is selected. */
  readonly selectedStudent: number;
  /** The feature's badge type; none counts nothing. */
  readonly notificationType?: NotificationType | null;
  /** Counts the stored notifications of a type for one pupil, from the list's current text. */
  readonly countBadge: (type: NotificationType, notifications: string, studentId: number) => number;
  /** The pupil's picture address, or null for the default avatar. */
  readonly avatarUrl: string | null;
  /**
   * The strip's selection: the class chip answers a tap itself (it listens for the long press of
   * its tooltip), so it hands the tap on instead of swallowing it.
   */
  readonly onPress?: () => void;
  /** The tile's width where its strip gives it another than its own (a square cell). */
  readonly width?: number;
}

/** The tile's own size: 201 × 101 at the scale of the screen's height (0.0013 per point). */
export function studentTileSize(screenHeight: number): { width: number; height: number } {
  const s = screenHeight * 0.0013;
  return { width: 201 * s, height: 101 * s };
}

/** The tile of one pupil in a children strip. */
export function StudentWidget(props: StudentWidgetProps): React.JSX.Element {
  const { student, selectedStudent, notificationType, countBadge, avatarUrl, onPress } = props;
  const tileWidth = props.width ?? studentTileSize(platform().screen.height()).width;
  const notifications = useWatchedPreference(NOTIFICATION_LIST_KEY);
  const s = platform().screen.height() * 0.0013;
  const selected = student.id === selectedStudent;
  const count = notificationType ? countBadge(notificationType, notifications, student.id) : 0;
  const avatar = 71 * s;
  const className = student.clazz?.name ? student.clazz.name : null;
  const chip = className ? (student.clazz?.abbreviation || className) : null;
  return (
    <View style={{ width: tileWidth, height: 101 * s, alignItems: 'center' }} testID={`student_${student.id}`}>
      <View
        style={{
          width: avatar, height: avatar, borderRadius: avatar / 2, borderWidth: 2, padding: 1,
          borderColor: selected ? GlobalTheme.secondaryColor : GlobalTheme.silverColor,
        }}
        testID="student_ring"
      >
        <View style={{ flex: 1, opacity: student.status === 'DEFINITIVE' ? 1 : 0.2 }} testID="student_avatar">
          <Avatar studentId={student.id} url={avatarUrl} fallback={getAssetProfileUrl(student.gendar, 2)} />
        </View>
        {chip && className ? <ClassChip label={chip} tooltip={className} scale={s} onPress={onPress} /> : null}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={selected ? GlobalTheme.selectedChildNameTextStyle(s) : { fontSize: 12 * s }}
        testID="student_name"
      >
        {student.firstName ?? ''}
      </Text>
      <Badge
        count={count}
        color="#f44336"
        size={20 * Math.max(s, 0.8)}
        style={{ position: 'absolute', top: 0, left: tileWidth / 2 + avatar / 2 - 6 }}
        testID="student_badge"
      />
    </View>
  );
}

function Avatar({ studentId, url, fallback }: { studentId: number; url: string | null; fallback: string }): React.JSX.Element {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const round = { width: '100%', height: '100%', borderRadius: 999 } as const;
  const showNetwork = url !== null && state !== 'failed';
  return (
    <View style={round}>
      {!showNetwork || state !== 'loaded'
        ? <RNImage source={imageAsset(fallback)} style={[round, StyleSheet.absoluteFill]} testID="student_default_avatar" />
        : null}
      {showNetwork ? (
        <Image
          key={String(studentId)}
          source={{ uri: url, cacheKey: String(studentId) }}
          style={[round, StyleSheet.absoluteFill]}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="student_network_avatar"
        />
      ) : null}
    </View>
  );
}

/**
 * The class abbreviation over the avatar's lower part; a long press shows the full name for 2 s,
 * a tap selects the pupil as a tap elsewhere on the tile does.
 */
function ClassChip({ label, tooltip, scale, onPress }: { label: string; tooltip: string; scale: number; onPress?: () => void }): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const show = () => {
    setOpen(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), 2000);
  };
  return (
    <View style={styles.chipRow} pointerEvents="box-none">
      {open ? <View style={styles.tooltip} testID="class_tooltip"><Text style={styles.tooltipText}>{tooltip}</Text></View> : null}
      <Pressable onPress={onPress} onLongPress={show} style={styles.chip} testID="class_chip" accessibilityHint={tooltip}>
        <Text style={[styles.chipText, { fontSize: 10 * Math.max(scale, 0.8) }]} numberOfLines={1}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { position: 'absolute', left: 0, right: 0, bottom: -4, alignItems: 'center' },
  chip: { backgroundColor: AppTheme.primaryLight, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { color: '#ffffff' },
  tooltip: { position: 'absolute', bottom: 22, backgroundColor: '#616161e6', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  tooltipText: { color: '#ffffff', fontSize: 12 },
});
