/*
 * Lets the user choose a company and then runs an action supplied by the previous screen with that
 * choice. The route's extra is untyped, so it is first reduced to a list, a title and an action
 * with fallbacks. Picking a company fills the read-only field and enables the button; pressing the
 * button awaits the action while further presses are ignored. The page does not navigate forward
 * itself, so whatever follows the choice belongs to the action.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { appRouter } from '@/core/config/router/app-router';
import type { CompanyModel } from '@/core/data/models/company-model';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { LoadingHandler } from '@/core/utils/loading-handler';
import { logger } from '@/core/utils/logger';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { SearchIcon } from '@/modules/auth/presentation/widgets/search-icon';
import type { SelectCompanyExtra } from '../blocs/login-bloc';
import { pickCompany } from '../widgets/company-picker';

const APP_ICON = require('../../../../../../assets/app/icon.png');
/**
 * Compared with the title by strict equality to decide whether the sign-in link appears, so a
 * caller opening the sign-up variant has to pass exactly this text.
 */
export const CREATE_ACCOUNT_TITLE = 'Criar Conta';
const MIN_CONTENT_HEIGHT = 600;
const SCROLLING_CONTENT_HEIGHT = 800;

/** The content box: the whole usable height, or 800 and scrolling on screens under 600. */
export function selectCompanyContentHeight(availableHeight: number): number {
  // The limit is inclusive: 600 stays 600, while 599 becomes 800 and therefore scrolls.
  return availableHeight >= MIN_CONTENT_HEIGHT ? availableHeight : SCROLLING_CONTENT_HEIGHT;
}

/**
 * Checks each property separately, so one bad value does not discard the others. Only the
 * container is checked for companies, not its entries. The fallback action resolves without doing
 * anything, which lets proceed await it like a real one.
 */
function readExtra(extra: unknown): SelectCompanyExtra & { companies: CompanyModel[] } {
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Partial<SelectCompanyExtra>;
  return {
    // No list at all (none was ever loaded) is offered as an empty one: the picker still opens.
    companies: Array.isArray(map.companies) ? map.companies : [],
    title: typeof map.title === 'string' ? map.title : '',
    action: typeof map.action === 'function' ? map.action : async () => undefined,
  };
}

/** Asks for the firm before recovery or sign-up, then runs the caller's action with it. */
export function SelectCompanyPage({ extra }: { extra: unknown }) {
  const { companies, title, action } = readExtra(extra);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Created once by the lazy initialiser, because the field, the text subscription and the cleanup
  // must all refer to the same controller.
  const [controller] = useState(() => new TextEditingController());
  // The handler behind the ref blocks a second press synchronously, while the busy state below
  // exists to redraw the button. They are set and cleared together in proceed.
  const loading = useRef(new LoadingHandler());
  const [busy, setBusy] = useState(false);
  const [chosen, setChosen] = useState<CompanyModel | null>(null);
  // Part of the field's key. Raising it makes React discard the field and mount a new one, which
  // then starts from the text already in the controller.
  const [fieldVersion, setFieldVersion] = useState(0);
  const pickerOpen = useRef(false);
  const mounted = useRef(true);
  const fieldText = useControllerText(controller);

  useEffect(
    () => () => {
      // Marks the page as gone before releasing the controller, so that an action still running
      // skips its state update when it ends.
      mounted.current = false;
      controller.dispose();
    },
    [controller],
  );

  // The insets are taken off before the height is judged. A window of 640 with insets of 24 and 48
  // leaves 568, so the content becomes 800 high and scrolling is enabled; 844 with 47 and 34
  // leaves 763, which is used as it is.
  const availableHeight = height - (insets.top + insets.bottom);
  const contentHeight = selectCompanyContentHeight(availableHeight);

  const openPicker = async () => {
    // The surrounding Pressable, the field and its icon all call this, so one tap could arrive
    // more than once. The ref lets the first call through and ignores the others until the picker
    // closes.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    // Clearing the flag in finally covers a rejected picker too; otherwise the field could not be
    // opened again.
    const company = await pickCompany(companies).finally(() => {
      pickerOpen.current = false;
    });
    // Closing the picker without a choice keeps the earlier company and its text.
    if (!company) return;
    // The text is set before the version is raised, so the remounted field finds the new name. The
    // full model goes into chosen, because the action needs more than the displayed name.
    controller.setText(company.company);
    setFieldVersion((n) => n + 1);
    setChosen(company);
  };

  const proceed = async () => {
    // The button spins while the action runs; presses meanwhile do nothing.
    if (!chosen || loading.current.loading) return;
    loading.current.loading = true;
    setBusy(true);
    try {
      // A failed action is only logged here: the page stays open with the same choice, and the
      // finally block makes the button available for another attempt.
      await action(chosen);
    } catch (error) {
      logger.error('select company: action failed', error);
    } finally {
      loading.current.loading = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Until a company is chosen, the button and the field's submit get undefined instead of a
  // handler. An empty list shows a spinner in place of the search icon, yet the picker can still
  // be opened.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView scrollEnabled={contentHeight > availableHeight} contentContainerStyle={{ width, height: contentHeight }}>
        <View style={styles.flex2} />
        <View style={styles.block}>
          <Image source={APP_ICON} style={styles.icon} />
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>Selecione a empresa que deseja se conectar.</AppText>
          <Pressable onPress={openPicker} accessibilityLabel="Selecione uma empresa">
              <TextFormFieldUi
                key={`company-${fieldVersion}`}
                testID="select-company-field"
                type={TextInputTypeUi.text}
                controller={controller}
                enabled
                readOnly
                required
                hint="Selecione uma empresa"
                maxLines={1}
                textInputAction="done"
                autovalidateMode="onUserInteraction"
                validator={(text) => ValidatorsMixin.validateString(text)}
                suffixIcon={
                companies.length > 0 ? (
                  <SearchIcon active={fieldText !== ''} />
              ) : (
                <View style={styles.spinnerBox}>
                  <ActivityIndicator size="small" color={CustomColors.lightBlue} />
                </View>
              )
            }
                onSuffixPressed={openPicker}
                onTap={openPicker}
                onSubmitted={chosen ? proceed : undefined}
              />
          </Pressable>
        </View>
        <View style={styles.button}>
          <AuthSubmitButtomWidget label="Prosseguir" loading={busy} onPressed={chosen ? proceed : undefined} />
        </View>
        {title === CREATE_ACCOUNT_TITLE ? (
          <View style={styles.signIn}>
            <AppText style={styles.signInText}>{'Já possui uma conta?  '}</AppText>
            <Pressable accessibilityRole="link" onPress={() => appRouter.pop()}>
              <AppText style={styles.signInLink}>Acesse agora</AppText>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.flex2} />
      </ScrollView>
      <Pressable
        testID="select-company-back"
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        style={[styles.back, { top: insets.top + 8 }]}
        onPress={() => appRouter.pop()}
      >
        <AppIcon glyph={IconGlyphs.chevronLeft} weight="regular" size={22} color={CustomColors.primaryText} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The two flex2 spacers share the spare height equally and so centre the form within
 * contentHeight. The back button is absolute and lies outside the scroll view, so it stays put
 * while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  flex2: { flex: 2 },
  block: { paddingHorizontal: 28 },
  icon: { width: 65, height: 65, borderRadius: 10 },
  title: { marginTop: 20, fontSize: 24, fontWeight: '700', color: CustomColors.lightBlue },
  subtitle: { marginTop: 8, marginBottom: 20, fontSize: 15, color: CustomColors.secondaryText },
  spinnerBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 28, marginTop: 24 },
  signIn: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  signInText: { fontSize: 14, color: CustomColors.primaryText },
  signInLink: { fontSize: 14, color: CustomColors.lightBlue, textDecorationLine: 'underline' },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
