/*
 * Walks a user through a new claim in three steps: pick a category, write a description, check
 * both and send. The page wraps the wizard in two cubits, one holding the loaded categories and
 * one holding the outcome of the sending, while the step and the draft are plain component state.
 * What is drawn depends first on the sending, then on the step, then, on the first step, on the
 * state of the category list. The outcome comes back through a listener on the response cubit,
 * which shows the success alert or an error snack bar. Drafts live only as long as the wizard
 * stays mounted.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage, loadingErrorMessage } from '@/core/http/errors';
import { pop } from '@/core/navigation/navigation';
import { useBackPress } from '@/core/navigation/useBackPress';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme, TextFieldTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { ActionButton } from '@/core/ui/ActionButton';
import { BackAppBar } from '@/core/ui/BackAppBar';
import { dialogs } from '@/core/ui/dialogController';
import { Icon } from '@/core/ui/icons';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { RequestTypeWidget } from '@/core/ui/RequestTypeWidget';
import { snackBarError } from '@/core/ui/snackBarController';
import { sl } from '@/core/locator';
import { getSchoolYear } from '@/session/schoolYear';

import { ClaimCategoryCubit, ClaimResponseCubit } from '../cubit';
import { DESCRIPTION_MAX_LENGTH, descriptionIsValid, isValidClaim, newClaim } from '../display';
import type { ClaimCategory } from '../model';
import type { ClaimAddPageProps } from '../page';
import type { ClaimRepository } from '../repository';
import { ClaimIcon } from './claimIcons';

/**
 * Takes the French text first and the English one second; swapping them still compiles, since both
 * are strings.
 */
type Tr = (fr: string, en: string) => string;

/** Both holders of the wizard, created on first use and closed with it. */
export default function ClaimAddPageView({ userId }: ClaimAddPageProps): React.JSX.Element {
  return (
    <CubitProvider
      type={ClaimCategoryCubit}
      create={() => {
        // The load starts as soon as the cubit is made, so the first step has nothing to trigger.
        // Its promise is dropped on purpose: success and failure are both read from the cubit's
        // state.
        const cubit = new ClaimCategoryCubit(sl.get<ClaimRepository>('ClaimRepository'));
        void cubit.getClaimCategory();
        return cubit;
      }}
    >
      <CubitProvider type={ClaimResponseCubit} create={() => new ClaimResponseCubit(sl.get<ClaimRepository>('ClaimRepository'))}>
        <ClaimAddMainPage userId={userId} />
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * The position in this list is the step number, so entry 0 belongs to the category list and entry
 * 2 to the summary. The wizard reads the title straight from `stepTexts(tr)[step]`, and the "/ 3"
 * of its counter is written by hand: adding a step means changing this list, the counter and the
 * branches that choose the body.
 */
export function stepTexts(tr: Tr): readonly { title: string; subtitle: string }[] {
  return [
    { title: tr('Type de réclamation', 'Type of claim'), subtitle: tr('Sélectionner la catégorie de réclamation que vous souhaitez', 'Select the claim category you want') },
    { title: tr('Description de la réclamation', 'Claim description'), subtitle: tr('Décrivez votre réclamation', 'Describe your claim') },
    { title: tr('Récapitulatif', 'Summary'), subtitle: tr('Vérifier votre réclamation avant validation', 'Review your claim before submission') },
  ];
}

/** The success alert, on the app's top-level dialog host; resolves with true for "Ok". */
function showSuccessAlert(tr: Tr): Promise<boolean> {
  // The two ways out differ in their answer: the cross closes with false and the "Ok" button with
  // true. The caller leaves the page only on true, so the cross brings the user back to the
  // summary of the claim just sent.
  return dialogs.show<boolean>((close) => (
    <View style={styles.alertScrim} testID="claim_success_alert">
      <View style={styles.alert}>
        <Pressable style={styles.alertClose} onPress={() => close(false)} accessibilityRole="button" accessibilityLabel="Close" testID="claim_success_close">
          <ClaimIcon name="close" />
        </Pressable>
        <Icon name="check-circle" color="#4CAF50" size={64} />
        <Text style={styles.alertText} testID="claim_success_text">
          {tr(
            'Votre réclamation a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.',
            'Your claim has been successfully registered. It will be processed as soon as possible. Thank you.',
          )}
        </Text>
        <Pressable style={styles.alertOk} onPress={() => close(true)} accessibilityRole="button" testID="claim_success_ok">
          <Text style={styles.alertOkText}>Ok</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/**
 * Holds the draft and the current step, and draws the step's body under a fixed title band. The
 * category and the description sit here and not in the steps, so moving back and forth between
 * steps loses neither of them.
 */
export function ClaimAddMainPage({ userId }: { readonly userId: number }): React.JSX.Element {
  const categoryCubit = useCubit(ClaimCategoryCubit);
  const responseCubit = useCubit(ClaimResponseCubit);
  const categories = useCubitState(categoryCubit);
  const response = useCubitState(responseCubit);
  const { language, tr } = useLanguage();
  // Ranges from 0 to 2: category, description, summary. The counter shows one more, so step 1
  // reads "2 / 3".
  const [step, setStep] = useState(0);
  const [category, setCategory] = useState<ClaimCategory | null>(null);
  const [description, setDescription] = useState('');
  // Goes one step back, and leaves the page only from the first one: from the summary, three calls
  // go to step 1, to step 0, then off the page. The app bar's arrow and the back press share this
  // function, so both behave alike.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else pop();
  };
  useBackPress(back);

  // Reacts to the outcome of the sending, which `submit` itself does not wait for. A failure
  // changes neither the step nor the draft, so the summary comes back with its button enabled and
  // the user can send again. After a success the page stays until the alert is answered.
  useCubitListener(responseCubit, (s) => {
    if (s.status === 'success') {
      void showSuccessAlert(tr).then((ok) => {
        if (ok) pop();
      });
    } else if (s.status === 'failure') {
      snackBarError(getErrorMessage(s.exception, language, tr("Nous n'avons enregistrer votre réclamation", 'We could not register your claim')));
    }
  });

  useLoadFailure(categoryCubit, statusFailure, language);

  const submit = () => {
    // Checks the draft once more before sending, although the earlier steps already filter it. The
    // null check also narrows the category's type for the call below.
    if (!category || !isValidClaim(description, category)) return;
    // The school year is read at the moment of sending, not when the page opens. The promise is
    // not awaited because the listener above handles the result.
    void responseCubit.addClaim(newClaim(userId, category, description, getSchoolYear()));
  };

  // Both the title band and the body follow `step`, but while a claim is being sent only the body
  // changes: the band keeps the texts of the current step.
  const texts = stepTexts(tr)[step];
  let body: React.ReactNode;
  // This test comes before those on the step, so the loader takes the place of the whole summary
  // while the request runs. The submit button is then not on screen and cannot be tapped a second
  // time.
  if (response.status === 'inProgress') {
    body = <Loader testID="claim_add_loader" />;
  } else if (step === 0) {
    // "initial" counts as loading too: the page may be drawn before the cubit has announced its
    // request, and without this case the "No category found" text would show for a list nobody has
    // received yet.
    if (categories.status === 'inProgress' || categories.status === 'initial') body = <Loader testID="claim_category_loader" />;
    else if (categories.status === 'failure') {
      body = <LoadFailed message={loadingErrorMessage(categories.exception, language)} testID="claim_categories_failed" />;
    } else if (categories.claimCategories && categories.claimCategories.length > 0) {
      body = (
        <FlatList
          data={categories.claimCategories}
          keyExtractor={(c) => String(c.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              style={styles.categoryTile}
              onPress={() => {
                // Picking a category moves on at once, with no button to confirm. When the user
                // came here from the summary's pencil, the next screen is again the description,
                // still filled in, and validating it leads back to the summary.
                setCategory(item);
                setStep(1);
              }}
              accessibilityRole="button"
              accessibilityLabel={item.name || tr('Catégorie', 'Category')}
              testID={`claim_category_${item.id}`}
            >
              <RequestTypeWidget name={item.name ?? ''} testID="claim_category_tile" />
            </Pressable>
          )}
          testID="claim_categories"
        />
      );
    } else {
      // Reached when loading ended without a failure but the list is null or has no entry. The
      // wizard cannot go further from here, since only a tap on a category leads to step 1.
      body = (
        <View style={styles.empty} testID="claim_categories_empty">
          <Text>{tr('Aucune catégorie trouvée', 'No category found')}</Text>
        </View>
      );
    }
  } else if (step === 1) {
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardHeaderText}>{tr('Rediger une description(obligatoire)', 'Write a description (mandatory)')}</Text>
          </View>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder={tr('Laissez une description ici', 'Leave a description here')}
            placeholderTextColor={TextFieldTheme.hintColor}
            multiline
            numberOfLines={5}
            maxLength={DESCRIPTION_MAX_LENGTH}
            keyboardType="default"
            style={styles.input}
            testID="claim_description"
          />
          <Text style={styles.counter} testID="claim_description_counter">{`${description.length}/${DESCRIPTION_MAX_LENGTH}`}</Text>
        </View>
        <ActionButton
          label={tr('Valider', 'Validate')}
          onPress={() => {
            // An invalid description leaves the user on this step without a message. Passing this
            // check is the only way to the summary, so the summary's pencils also lead back
            // through it.
            if (descriptionIsValid(description)) setStep(2);
          }}
          style={styles.validate}
          labelStyle={styles.validateText}
          testID="claim_description_validate"
        />
      </ScrollView>
    );
  } else {
    // Shows the draft read-only. The pencils only change the step, so the values stay in place
    // until the user picks or types something else. A category without a name shows as an empty
    // line here, whereas the same category can still be sent.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardHeaderText}>{tr('Catégorie de réclamation', 'Claim category')}</Text>
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.summaryText} testID="claim_summary_category">{category?.name ?? ''}</Text>
            <Pressable style={styles.pencil} onPress={() => setStep(0)} accessibilityRole="button" accessibilityLabel="Edit category" testID="claim_edit_category">
              <ClaimIcon name="edit" color="#ffffff" size={20} />
            </Pressable>
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardHeaderText}>{tr('Rediger une description', 'Write a description')}</Text>
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.summaryText} testID="claim_summary_description">{description}</Text>
            <Pressable style={styles.pencil} onPress={() => setStep(1)} accessibilityRole="button" accessibilityLabel="Edit description" testID="claim_edit_description">
              <ClaimIcon name="edit" color="#ffffff" size={20} />
            </Pressable>
          </View>
        </View>
        {/* Once the claim went through, a second one is never sent: the button says so. */}
        <ActionButton
          label={tr('Valider', 'Validate')}
          onPress={submit}
          enabled={response.status !== 'success'}
          disabledLook="greyed"
          style={styles.validate}
          labelStyle={styles.validateText}
          testID="claim_submit"
        />
      </ScrollView>
    );
  }

  // The frame stays the same for all steps and for the loaders; only `body` changes inside it.
  return (
    <View style={styles.page} testID="claim_add_page">
      <BackAppBar title={tr('Nouvelle réclamation', 'New claim')} onBack={back} backTestID="claim_add_back" />
      <View style={styles.band}>
        <View style={styles.disc}>
          <Text style={styles.discText} testID="claim_step_counter">{`${step + 1} / 3`}</Text>
        </View>
        <View style={styles.bandText}>
          <Text style={styles.stepTitle} testID="claim_step_name">{texts.title}</Text>
          <Text numberOfLines={1}>{texts.subtitle}</Text>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The shadow properties draw on iOS, while the `elevation` set next to them in `card` does the
 * same job on Android.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } };

/**
 * `alertScrim` fills its host with absolute edges and centres the alert in it, because the success
 * alert is drawn on the dialog host and not inside `page`. The round shapes come from a radius of
 * half the side, such as 25 for the 50 by 50 disc: change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { height: 70, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  discText: { fontWeight: 'bold' },
  bandText: { flex: 1, marginLeft: 12 },
  stepTitle: { color: GlobalTheme.secondaryColor, fontWeight: 'bold' },
  body: { flex: 1 },
  list: { padding: 16 },
  categoryTile: { marginBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, marginBottom: 16, overflow: 'hidden', elevation: 2, ...shadow },
  cardHeader: { backgroundColor: AppTheme.primaryLight, padding: 10 },
  cardHeaderText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  input: { minHeight: 110, paddingVertical: 12, paddingLeft: TextFieldTheme.paddingLeft, paddingRight: TextFieldTheme.paddingRight, textAlignVertical: 'top', fontSize: 15 },
  counter: { alignSelf: 'flex-end', padding: 8, color: '#757575' },
  validate: { height: 45, borderRadius: 6 },
  validateText: { fontSize: 17 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  summaryText: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  pencil: { backgroundColor: GlobalTheme.secondaryColor, borderRadius: 18, padding: 8 },
  alertScrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  alert: { width: '100%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 12, padding: 24, alignItems: 'center' },
  alertClose: { position: 'absolute', top: 8, right: 8, padding: 4 },
  alertText: { textAlign: 'center', fontSize: 15, marginVertical: 16 },
  alertOk: { width: 120, height: 40, backgroundColor: GlobalTheme.secondaryColor, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  alertOkText: { color: '#ffffff', fontSize: 15 },
});
