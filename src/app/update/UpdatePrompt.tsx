/*
 * Shows a blocking update dialog over the page set, when a check made at mount or on return to the
 * foreground finds something to offer. Each check reads the installed version and the store
 * listing together, asks `shouldPromptUpdate`, and hands the pair to the component's state, which
 * opens the dialog. Two module variables are shared by every check: the time of the last showing,
 * which spaces the dialogs out, and a flag that keeps checks from overlapping. Pressing the button
 * closes the dialog before the store is opened.
 */
import React, { useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { platform } from '@/platform/services';
import type { StoreListing } from '@/platform/types';

import { shouldPromptUpdate } from './updateRule';

// Kept for the run: the wait between showings starts again at each launch.
let lastShownAt: number | null = null;

/** Tests only. */
export function resetUpdatePromptClock(): void {
  // This clears the wait only; `checking` is left alone, so a check still under way goes on
  // blocking new ones until it ends.
  lastShownAt = null;
}

/**
 * Both versions named in the dialog come from the same check, so its text cannot mix an old
 * reading with a new one.
 */
interface Shown {
  readonly listing: StoreListing;
  readonly installedVersion: string;
}

/**
 * True from the start of a check until it settles. It sits at module level, as `lastShownAt` does,
 * so it holds across mounts too.
 */
let checking = false;

/** The listing to offer now, or null; a showing counts from the moment it is decided. */
async function findUpdate(): Promise<Shown | null> {
  // Mounting and an 'active' event can come close together. Without this, both checks could read
  // the same `lastShownAt` before either had set it, and both would decide to show.
  if (checking) return null;
  checking = true;
  try {
    const { appVersion, updateListing, clock } = platform();
    // Both reads must succeed: if either rejects, the catch below turns the whole check into
    // "nothing to offer".
    const [installedVersion, listing] = await Promise.all([appVersion.getVersion(), updateListing.getListing()]);
    // The time is read after the awaits, so a slow listing does not make the wait look shorter or
    // longer than it is at the decision.
    const now = clock.now().getTime();
    // With a showing at 1,000,000 ms, a check at 1,059,999 gives null and one at 1,060,000 offers
    // the update. An installed version below `MIN_APP_VERSION` skips that wait.
    if (!listing || !shouldPromptUpdate({ installedVersion, storeVersion: listing.storeVersion, lastShownAt, now })) return null;
    lastShownAt = now;
    return { listing, installedVersion };
  } catch {
    // No listing (offline, no store): nothing to offer.
    return null;
  } finally {
    // Runs on every way out of the try, early returns included; if the flag stayed true, no later
    // check in this run could offer anything.
    checking = false;
  }
}

/**
 * Wraps the root page set: when the store lists a newer version, a dialog offers the update. It
 * has no ignore or later button, and neither a tap outside nor the back button closes it.
 */
export function UpdatePrompt({ language, children }: { language: string; children: React.ReactNode }): React.ReactNode {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    // A check can finish after the component has gone; its result is then dropped instead of being
    // put in state.
    let mounted = true;
    const check = (): void => {
      void findUpdate().then((found) => {
        // A null result is ignored rather than stored, so a later check that finds nothing leaves
        // an open dialog as it is.
        if (mounted && found) setShown(found);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      // Only the return to the foreground starts a check; the other states pass without effect.
      if (state === 'active') check();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  const update = (): void => {
    // `lastShownAt` keeps its value here, so coming back from the store within the minute without
    // having updated does not reopen the dialog, unless the installed version is below the
    // minimum.
    setShown(null);
    void platform().updateListing.openStore().catch(() => undefined);
  };

  return (
    <>
      {children}
      <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.scrim} testID="update_dialog_scrim">
          {shown && (
            <View style={styles.dialog} testID="update_dialog" accessibilityRole="alert">
              <Text style={styles.title}>{tr(language, "Mettre à jour l'application ?", 'Update the app?')}</Text>
              <Text style={styles.body}>
                {tr(
                  language,
                  `Une nouvelle version est disponible : la version ${shown.listing.storeVersion} est disponible, vous avez la version ${shown.installedVersion}.`,
                  `A new version is available: version ${shown.listing.storeVersion} is available, you have version ${shown.installedVersion}.`,
                )}
              </Text>
              {shown.listing.releaseNotes !== '' && (
                <>
                  <Text style={styles.notesTitle}>{tr(language, 'Notes de version', 'Release notes')}</Text>
                  <Text style={styles.body} testID="update_release_notes">{shown.listing.releaseNotes}</Text>
                </>
              )}
              <Text style={styles.body}>{tr(language, 'Voulez-vous la mettre à jour maintenant ?', 'Would you like to update it now?')}</Text>
              <View style={styles.actions}>
                <Pressable onPress={update} accessibilityRole="button" testID="update_button" style={styles.button}>
                  <Text style={styles.buttonText}>{tr(language, 'METTRE À JOUR', 'UPDATE NOW')}</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24, width: '100%', maxWidth: 400, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 16 },
  notesTitle: { fontSize: 14, fontWeight: '700', color: '#212121', marginTop: 8 },
  body: { fontSize: 14, color: '#424242', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  buttonText: { color: '#0071BC', fontWeight: '500', fontSize: 14 },
});
