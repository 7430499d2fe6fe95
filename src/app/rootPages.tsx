import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { signedInView } from '@/core/navigation/signedInChunk';


// The sign-in page comes with the first bundle; the pages behind it are fetched when first shown.
const LazyHomePage = signedInView((m) => m.HomePage);
const LazyResetPasswordPage = signedInView((m) => m.ResetPasswordPage);

/** A blank page while the page's code arrives. */
function Arriving(): React.JSX.Element {
  return <View style={styles.blank} />;
}

export function HomePage(): React.JSX.Element {
  return <Suspense fallback={<Arriving />}><LazyHomePage /></Suspense>;
}

export function ResetPasswordPage(): React.JSX.Element {
  return <Suspense fallback={<Arriving />}><LazyResetPasswordPage /></Suspense>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
