/*
 * Draws the two kinds of publication card, which share a header and a text block. Ordinary
 * publications open from an excerpt and show a photo grid; an information shows its whole text and
 * a strip of downloadable attachments. The same list of paths feeds both, as photo addresses in
 * one and as files in the other. Whether a text is open is state of its card, while download
 * progress lives in a DocumentCubit created per information card.
 */
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Image as RNImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from '@/core/ui/RenderHtml';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage } from '@/core/http/errors';
import { tr as translate } from '@/core/i18n/tr';
import { pushPage } from '@/core/navigation/navigation';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { imageAsset } from '@/core/ui/imageAssets';
import { CommonUtils } from '@/core/ui/links';
import { Loader } from '@/core/ui/Loader';
import { DocumentCubit } from '@/documents/cubit';
import { DocumentFileUtils } from '@/documents/documentUtils';
import type { DocumentRepository } from '@/documents/repository';
import { getTenantLogoUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import { platform } from '@/platform/services';

import { attachmentKey, entryFileName, eventDateLine, excerptOf, htmlToPlainText, photoTiles } from '../content';
import { EventType, type Event } from '../model';
import { SliderShowFullmages } from './SliderShowFullmages';

/** Links in publications open in the in-app browser; one that cannot be opened shows nothing. */
function openLink(href: string): void {
  // The launch is not awaited, so its rejection has to be caught here or it would go unhandled.
  CommonUtils.launchInBrowserView(href).catch((e: unknown) => platform().debugLog.print(String(e)));
}

/**
 * Kept outside the components, like the tag styles below, so the HTML renderer gets the same
 * objects on each render.
 */
const htmlProps = { a: { onPress: (_e: unknown, href: string) => openLink(href) } };
const htmlTags = { body: { margin: 0, padding: 0 } };

/** The school's logo in the header's ring; nothing when it cannot be loaded. */
export function EventLogoWidget({ address }: { readonly address: string | null }): React.JSX.Element | null {
  // The image is mounted from the start, under the loader's state, because its own callbacks move
  // the status on. A failure lasts until the widget is mounted again.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!address || status === 'failed') return null;
  return (
    <View style={styles.logoBox}>
      {status === 'loading' ? <View style={StyleSheet.absoluteFill}><Loader testID="event_logo_loader" /></View> : null}
      <Image
        source={{ uri: address, cacheKey: address }}
        cachePolicy="memory-disk"
        style={styles.logo}
        contentFit="contain"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        accessibilityLabel=""
        testID="event_logo"
      />
    </View>
  );
}

function EventHeader({ event }: { readonly event: Event }): React.JSX.Element {
  const { language } = useLanguage();
  // A publication without a type takes the theme's light colour for its ring and an empty label,
  // leaving " : " and the title.
  const color = event.type ? EventType.color(event.type) : AppTheme.primaryLight;
  // Read once per card: the address comes from the stored configuration and session.
  const [logo] = useState(getTenantLogoUrl);
  // The white disc is drawn only behind a logo; without an address the inner circle is filled with
  // the light colour.
  const hasLogo = logo !== null;
  return (
    <View style={styles.header}>
      <View style={[styles.ring, { backgroundColor: color }]} testID="event_ring">
        <View style={[styles.inner, { backgroundColor: hasLogo ? '#ffffff' : AppTheme.primaryLight }]}>
          {hasLogo ? <EventLogoWidget address={logo} /> : null}
        </View>
      </View>
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" testID="event_heading">
          <Text style={[styles.typeLabel, { color }]}>{event.type ? EventType.toShortString(event.type, language) : ''}</Text>
          <Text style={styles.titleText}>{` : ${event.title ?? ''}`}</Text>
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.date} testID="event_date">
          {event.start ? eventDateLine(event.start, language) : ''}
        </Text>
      </View>
    </View>
  );
}

/** The text: an excerpt with "Voir plus" while a long text is closed, else the whole HTML. */
export function EventContentWidget({ event, expanded, onTap }: {
  /**
   * The parent holds the open state and passes it in, so one card can toggle it and the other can
   * keep it open for good.
   */
  readonly event: Event; readonly expanded: boolean; readonly onTap: () => void;
}): React.JSX.Element {
  const { tr } = useLanguage();
  const html = event.content ?? '';
  // Length is judged on the decoded text, so markup does not count toward the limit. Remembering
  // the result avoids stripping the HTML again when the card merely re-renders.
  const excerpt = useMemo(() => excerptOf(htmlToPlainText(html)), [html]);
  const width = platform().screen.width() - 40;
  // The excerpt is plain text, so formatting and working links appear once the text is opened. A
  // null excerpt means the text is short and skips this branch even when closed.
  if (excerpt !== null && !expanded) {
    return (
      <Text style={styles.excerpt} testID="event_excerpt">
        {`${excerpt}... `}
        <Text style={styles.more} onPress={onTap} accessibilityRole="link" testID="event_more">{tr('Voir plus', 'See More')}</Text>
      </Text>
    );
  }
  return (
    <View testID="event_content">
      <RenderHtml contentWidth={width} source={{ html }} tagsStyles={htmlTags} renderersProps={htmlProps} />
    </View>
  );
}

/** Up to four photos; the fourth counts those left over. A tap opens the full-screen viewer there. */
export function PhotoGrid({ photos }: { readonly photos: readonly string[] }): React.JSX.Element {
  // With 6 photos this gives 4 tiles and an overflow of 2, so the fourth tile carries "+2".
  const { shown, overflow } = photoTiles(photos.length);
  const width = platform().screen.width() - 40;
  // Rounding up keeps a tile at 200 or less: a width of 350 gives 2 columns. The minimum of 1
  // keeps the division below from meeting zero.
  const columns = Math.max(1, Math.ceil(width / 200));
  // The gaps of 10 between columns are taken off first: (350 - 10) / 2 is 170, and 170 + 10 + 170
  // fills the row exactly. This is why the last tile of a row has no right margin; with one, it
  // would wrap.
  const size = (width - (columns - 1) * 10) / columns;
  // The viewer receives the full list, not just the tiles shown. The tiles are its first entries,
  // so a tile's index is also the photo's place in the viewer.
  return (
    <View style={styles.grid} testID="event_photos">
      {photos.slice(0, shown).map((url, i) => (
        <Pressable
          key={`${url}-${i}`}
          onPress={() => pushPage(() => <SliderShowFullmages photos={photos} startIndex={i} />, { name: 'SliderShowFullmages' })}
          style={{ width: size, height: size, marginRight: (i + 1) % columns === 0 ? 0 : 10, marginBottom: 3 }}
          accessibilityRole="button"
          accessibilityLabel={`Photo ${i + 1} / ${photos.length}${i === 3 && overflow > 0 ? ` +${overflow}` : ''}`}
          testID={`event_photo_${i}`}
        >
          <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory" accessibilityLabel="" />
          {i === 3 && overflow > 0 ? (
            <View style={styles.overlay} testID="event_photo_overflow">
              <Text style={styles.overflowText}>{`+${overflow}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The attachments of an information; each tile downloads its file and opens it. */
export function EventDocumentWidget({ entries }: { readonly entries: readonly string[] }): React.JSX.Element | null {
  // Comes from the provider InformationWidget puts around this strip, so progress and errors of
  // one card do not appear in another.
  const cubit = useCubit(DocumentCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // One message serves the whole strip, whichever file failed.
  const [failure, setFailure] = useState<string | null>(null);
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') setFailure(getErrorMessage(s.exception, language, translate(language, 'Échec du téléchargement', 'Download Failed')));
    // Starting another download removes the previous error.
    if (s.status === 'inProgress') setFailure(null);
  });
  // Comes after the hooks, which React needs called in the same order on each render.
  if (entries.length === 0) return null;
  return (
    <View style={styles.attachments} testID="event_attachments">
      <Text style={styles.attachmentHeading} testID="event_attachments_heading">
        {tr(`Pièce(s) jointe(s) (${entries.length})`, `Attachment (${entries.length})`)}
      </Text>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {entries.map((entry, i) => {
          // The cubit's state carries this key back as its id, which tells the strip which tile to
          // show as loading. The same entry listed twice has one key, so both tiles show the
          // loader.
          const key = attachmentKey(entry);
          const downloading = state.status === 'inProgress' && state.id === key;
          return (
            <Pressable
              key={`${entry}-${i}`}
              style={styles.tile}
              onPress={() => void cubit.download(DocumentFileUtils.getDocumentPath(entry), entryFileName(entry), key)}
              accessibilityRole="button"
              accessibilityLabel={entryFileName(entry)}
              testID={`event_attachment_${i}`}
            >
              {downloading
                ? <Loader testID="event_attachment_loader" />
                : <RNImage source={imageAsset(DocumentFileUtils.getFileIconsFromPath(entry))} style={styles.icon} resizeMode="contain" />}
            </Pressable>
          );
        })}
      </ScrollView>
      {failure ? <Text style={styles.failure} testID="event_attachments_failure">{failure}</Text> : null}
    </View>
  );
}

/**
 * An information is permanently expanded, so the excerpt branch that would call this is not
 * reached.
 */
const noTap = (): void => undefined;

/** A publication that is not an information: an excerpt that opens once, and its photos. */
export const EventWidget = React.memo(function EventWidget({ event }: { readonly event: Event }): React.JSX.Element {
  // Nothing sets this back to false, so an opened text stays open while the card is mounted; a
  // card mounted anew starts closed.
  const [expanded, setExpanded] = useState(false);
  // Loading another page keeps the existing event objects, so the memoised card skips rendering
  // and this list of addresses is not rebuilt.
  const photos = useMemo(() => event.documentsPath.map((p) => DocumentFileUtils.getDocumentUrl(p)), [event.documentsPath]);
  return (
    <View style={styles.card} testID={`event_${event.id}`}>
      <EventHeader event={event} />
      <EventContentWidget event={event} expanded={expanded} onTap={() => setExpanded(true)} />
      {photos.length > 0 ? <PhotoGrid photos={photos} /> : null}
    </View>
  );
});

/** An information: its whole text and its attachments, with a download holder of its own. */
export const InformationWidget = React.memo(function InformationWidget({ event }: { readonly event: Event }): React.JSX.Element {
  // The provider is created only when there are files, so a card without attachments has no
  // download cubit.
  return (
    <View style={styles.card} testID={`event_${event.id}`}>
      <EventHeader event={event} />
      <EventContentWidget event={event} expanded onTap={noTap} />
      {event.documentsPath.length > 0 ? (
        <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
          <EventDocumentWidget entries={event.documentsPath} />
        </CubitProvider>
      ) : null}
    </View>
  );
});

/**
 * The ring is 50 wide and the disc inside it 48, which leaves a coloured border of 1 on each side.
 * The attachment strip is as high as its tiles, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', padding: 10, marginBottom: 5 },
  header: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 48, height: 48, borderRadius: 100, overflow: 'hidden' },
  logo: { width: 48, height: 48, borderRadius: 100 },
  headerText: { flex: 1, marginLeft: 10 },
  typeLabel: { fontSize: 16, fontWeight: 'bold' },
  titleText: { color: '#000000', fontSize: 14, fontWeight: 'normal' },
  date: { color: AppTheme.hint, fontSize: 13, marginTop: 2 },
  excerpt: { color: '#000000', fontSize: 15, marginTop: 20 },
  more: { color: '#9e9e9e', fontSize: 15, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  overflowText: { color: '#ffffff', fontSize: 32 },
  attachments: { backgroundColor: AppTheme.divider, borderRadius: 5, padding: 8, marginTop: 10 },
  attachmentHeading: { color: AppTheme.secondary, fontWeight: 'bold' },
  strip: { marginTop: 8, height: 50 },
  tile: {
    width: 50, height: 50, marginRight: 5, backgroundColor: '#ffffff', borderColor: AppTheme.primaryLight, borderWidth: 1,
    borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
  },
  icon: { width: 32, height: 32 },
  failure: { color: AppTheme.error, marginTop: 6 },
});
