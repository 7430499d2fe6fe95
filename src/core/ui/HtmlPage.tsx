import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOpenableLink } from '@/core/format/links';
import { AppTheme } from '@/core/theme/appTheme';

import { CommonLoader } from './Loader';
import { WebFrame } from './webFrame';
import { BackArrow } from './BackArrow';

export interface HtmlPageProps {
  readonly url: string;
  /** The app bar's back arrow; without it there is none. */
  readonly onBack?: () => void;
}

/**
 * A screen showing a web page, with the loader over it while the page loads. The addresses come
 * from server content, so only the link schemes the app opens are loaded; any other shows nothing.
 */
export function HtmlPage({ url, onBack }: HtmlPageProps): React.JSX.Element {
  const allowed = isOpenableLink(url);
  const [loading, setLoading] = useState(allowed);
  return (
    <View style={styles.screen} testID="html_page">
      <View style={styles.appBar}>
        {onBack ? (
          <BackArrow onPress={onBack} testID="html_page_back" />
        ) : null}
        <Text style={styles.title} numberOfLines={1} testID="html_page_title">{url}</Text>
      </View>
      <View style={styles.body}>
        {allowed ? <WebFrame url={url} onProgress={() => setLoading(true)} onFinished={() => setLoading(false)} /> : null}
        {loading ? <View style={styles.loader}><CommonLoader testID="html_page_loader" /></View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { height: 56, backgroundColor: AppTheme.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: AppTheme.onPrimary, fontSize: 18, fontWeight: '500', flex: 1, marginLeft: 8 },
  body: { flex: 1 },
  loader: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
