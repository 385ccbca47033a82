// The profile tab's first screen: the account hub. It greets the customer (or a guest), switches
// the app's language, opens the privacy page, resets the viewed-product marks, and leads to the
// account screens or to sign-in and registration.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/forms/icons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { ENV, PRIVACY_POLICY_URL, VERSION, type EnvName } from '@/core/config';
import type { Locale, MessageKey } from '@/core/i18n';
import { useChooseLanguage, useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProfileStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { openUrl } from '@/core/platform/appInfo';
import { deleteCustomerAccount } from '@/core/store/account';
import { _clearCart } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { handleLogout, selectSignedIn } from '@/core/store/profileSlice';
import { useViewedProducts } from '@/core/store/viewedProducts';
import { capitalizeWords, shownText } from '@/core/utils/text';

import { LanguageSheet } from './LanguageSheet';
import { languageOptions } from './languageOptions';
import { MenuCard, MenuItem } from './MenuItem';
import { usePasswordReminder } from './usePasswordReminder';
import { useEnsureSignedIn } from './session';

type Navigation = ProfileStackScreenProps<'Profile'>['navigation'];

/** The footer's environment label: both test environments read as "DEV". */
export function envLabelKey(env: EnvName): MessageKey {
  return env === 'PROD' ? 'profile.prod' : 'profile.dev';
}

/** Up to two initials of the name, as the avatar shows them. */
function initials(name: string): string {
  // "comercial demo limitada" gives "CD". Trimming comes first because a leading space would make
  // `split` return an empty first word and cost one initial. An empty name gives no initials.
  // Upper-casing follows Spanish rules whatever language the app is set to.
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toLocaleUpperCase('es'))
    .join('');
}

/**
 * The menus depend on `signedIn`, not on `isLogged`: a restored flag without a customer must show
 * the guest rows, since the customer rows need a customer record to work with.
 */
export function Profile({ navigation }: { navigation: Navigation }) {
  const { t, locale } = useLocalization();
  const chooseLanguage = useChooseLanguage();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector((state) => state.profile.isLogged);
  const signedIn = useAppSelector(selectSignedIn);
  const customer = useAppSelector((state) => state.profile.profile);
  const { clearViewedProducts } = useViewedProducts();
  const [languageOpen, setLanguageOpen] = useState(false);
  const ensureSignedIn = useEnsureSignedIn();
  const reminder = usePasswordReminder();
  const [deleting, setDeleting] = useState(false);
  // The guard is a ref because it changes at once. `deleting` gets its new value only at the next
  // render, so a second press before that would still read false; the state is there just to show
  // the overlay.
  const deletionRunning = useRef(false);

  // Restored as signed in but without a customer (the silent sign-in at start failed): sign in
  // again whenever the hub comes into view. Until then the hub offers sign-in.
  const halfSignedIn = useRef(false);
  // Written on each render so that the focus callback reads the current value without listing it
  // as a dependency. As a dependency it would give the callback a new identity on every session
  // change, and `useFocusEffect` would run it again while the hub is already in view.
  halfSignedIn.current = isLogged && !signedIn;
  useFocusEffect(
    useCallback(() => {
      // Only when the hub gains focus, not when the check itself changes the session.
      if (halfSignedIn.current) void ensureSignedIn();
    }, [ensureSignedIn]),
  );

  // Tied to `signedIn`, so a half restored session is greeted as a guest and not with an empty
  // name.
  const name = signedIn ? shownText(customer.RazonSocial) : t('profile.invitado');
  // The reminder below takes text, so a record without a text `Rut` yields an empty string instead
  // of undefined.
  const rut = typeof customer.Rut === 'string' ? customer.Rut : '';
  // Undefined when no option matches the current locale; the pill then shows an empty label.
  const language = languageOptions.find((option) => option.value === locale);

  // The sheet stays open until the choice has been carried out, so its closing tells the user that
  // the new language is in place.
  const onChangeLang = async (code: Locale) => {
    await chooseLanguage(code);
    setLanguageOpen(false);
  };

  // Clears the cart and leaves for home at once, without waiting for the logout, which goes on in
  // the background. Also the last step of a confirmed deletion, so anything added here applies to
  // both.
  const signOut = () => {
    dispatch(_clearCart());
    void dispatch(handleLogout());
    // `HomeStack` is not a route of the profile stack; the call passes up to the parent navigator,
    // which knows it.
    navigation.navigate('HomeStack');
  };

  // Only supplies the customer's `rut` and the translated texts. The hook asks the question, sends
  // the request, reports the result and holds `busy`, which drives the overlay at the end of the
  // screen.
  const recoverPassword = () => {
    reminder.ask(rut, {
      ask: {
        title: t('profile.recuperePasswordAlert.title'),
        message: t('profile.recuperePasswordAlert.message'),
        confirm: t('profile.recuperePasswordAlert.btnConfirm'),
        cancel: t('profile.recuperePasswordAlert.btnCancel'),
      },
      cancelFirst: false,
      sent: {
        title: t('profile.successPasswordAlert.title'),
        message: t('profile.successPasswordAlert.message'),
        confirm: t('profile.successPasswordAlert.btnConfirm'),
      },
      failed: {
        title: t('profile.recordarClaveError.title'),
        message: t('profile.recordarClaveError.message'),
        confirm: t('profile.recordarClaveError.btnConfirm'),
      },
    });
  };

  // One deactivation at a time: a confirmation while one runs sends nothing.
  const removeAccount = async () => {
    if (deletionRunning.current) return;
    // Set before the first `await`, so a second press on the same confirmation already finds it
    // true.
    deletionRunning.current = true;
    setDeleting(true);
    let deleted = false;
    // `finally` releases the guard and the overlay on success and on failure alike. Without it a
    // failed call would block deletion until the screen is mounted again.
    try {
      deleted = await dispatch(deleteCustomerAccount());
    } finally {
      deletionRunning.current = false;
      setDeleting(false);
    }
    // Signing out waits for the confirmed result. On a refusal the customer stays signed in with
    // the basket kept, and can try again from the same row.
    if (deleted) {
      signOut();
      return;
    }
    showAlert(t('profile.eliminarCuentaError.title'), t('profile.eliminarCuentaError.message'), [
      { text: t('profile.eliminarCuentaError.btnConfirm') },
    ]);
  };

  // Checks the guard as well, so that pressing the row during a running deletion doesn't open a
  // second question on top of it.
  const confirmDeletion = () => {
    if (deletionRunning.current) return;
    showAlert('Eliminar Cuenta', '¿Está seguro que desea Eliminar su cuenta?', [
      { text: 'Eliminar', onPress: () => void removeAccount() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  const openPrivacyPolicy = () => {
    // Opening can be rejected, for instance when the device has no app for the link. The `catch`
    // turns that into a message, so the press never ends without any response.
    openUrl(PRIVACY_POLICY_URL).catch(() => {
      showAlert(t('profile.privacyPolicy'), t('profile.privacyPolicyError'));
    });
  };

  // Asks first because clearing removes both stored sets, the viewed products and the dismissed
  // new ones.
  const confirmReset = () => {
    showAlert(t('profile.restViewProductsAlert.title'), t('profile.restViewProductsAlert.message'), [
      { text: t('profile.restViewProductsAlert.btnCancel'), style: 'cancel' },
      {
        text: t('profile.restViewProductsAlert.btnConfirm'),
        style: 'destructive',
        // `void` marks that the press doesn't wait for the storage work to finish.
        onPress: () => void clearViewedProducts(),
      },
    ]);
  };

  // Only the middle cards change with `signedIn`; the greeting, the privacy row, the reset link
  // and the footer are there for guests too. The language sheet and the overlay stay outside the
  // scroll view so they don't move with its content. One overlay serves both the deletion and the
  // password reminder.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('profile.miCuenta')} navigation={navigation} onBack={null} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.greeting}>
          <View testID="profile-avatar" style={styles.avatar}>
            <Text style={styles.avatarText}>{initials(name)}</Text>
          </View>
          <Text style={styles.welcome}>{t('profile.bienvenido')}</Text>
          <Text testID="profile-name" style={styles.name}>
            {capitalizeWords(name)}
          </Text>
          <Pressable testID="language-pill" accessibilityRole="button" onPress={() => setLanguageOpen(true)} style={styles.pill}>
            <Icon name="language-outline" size={18} color={colors.brand} />
            <Text style={styles.pillLabel}>{language?.label ?? ''}</Text>
            <Icon name="chevron-down" size={16} color={colors.text} />
          </Pressable>
        </View>

        {signedIn ? (
          <>
            <MenuCard title={t('profile.misCuentas')}>
              <MenuItem
                icon="receipt-outline"
                label={t('profile.facturas')}
                onPress={() => navigation.navigate('ProfileBills')}
              />
              <MenuItem icon="cart-outline" label={t('profile.pedidos')} onPress={() => navigation.navigate('ProfileOrders')} />
              <MenuItem
                icon="document-text-outline"
                label={t('profile.cotizaciones')}
                onPress={() => navigation.navigate('ProfileQuotes')}
              />
              <MenuItem
                icon="star-outline"
                label={t('profile.categoryFavorita')}
                onPress={() => navigation.navigate('ProfileCatetegoriaSubscripcion')}
                last
              />
            </MenuCard>
            <MenuCard title={t('profile.infoPersonal')}>
              <MenuItem icon="key-outline" label={t('profile.recContrasena')} onPress={recoverPassword} />
              <MenuItem
                icon="lock-closed-outline"
                label={t('profile.cambContrasena')}
                onPress={() => navigation.navigate('ProfileChangePassword')}
              />
              <MenuItem icon="trash-outline" label={t('profile.eliminarCuenta')} color={DANGER} onPress={confirmDeletion} last />
            </MenuCard>
            <MenuCard>
              <MenuItem icon="log-out-outline" label={t('profile.cerrarSesion')} color={colors.brand} onPress={signOut} last />
            </MenuCard>
          </>
        ) : (
          <>
            <MenuCard title={t('profile.crearUnaCuenta')}>
              <MenuItem
                icon="person-add-outline"
                label={t('profile.crearCuenta')}
                onPress={() => navigation.navigate('ProfileRegister')}
                last
              />
            </MenuCard>
            <MenuCard title={t('profile.tienesCuenta')}>
              <MenuItem
                icon="log-in-outline"
                label={t('profile.iniciarSesion')}
                onPress={() => navigation.navigate('ProfileLogin')}
                last
              />
            </MenuCard>
          </>
        )}

        <MenuCard>
          <MenuItem icon="shield-checkmark-outline" label={t('profile.privacyPolicy')} onPress={openPrivacyPolicy} last />
        </MenuCard>

        <Pressable testID="reset-new" accessibilityRole="button" onPress={confirmReset} style={styles.resetLink}>
          <Text style={styles.resetText}>{t('profile.resetNew')}</Text>
        </Pressable>

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t(envLabelKey(ENV))}</Text>
          <Text style={styles.footerText}>{`${t('profile.version')} ${VERSION}`}</Text>
        </View>
      </ScrollView>

      <LanguageSheet
        visible={languageOpen}
        locale={locale}
        onClose={() => setLanguageOpen(false)}
        onChoose={(code) => void onChangeLang(code)}
      />
      <LoadingOverlay visible={deleting || reminder.busy} />
    </View>
  );
}

/**
 * Declared below the component that uses it. That works because the component reads it only when
 * it renders, after the whole module has been evaluated; using it in code that runs during loading
 * above this line would throw.
 */
const DANGER = colors.danger;

/**
 * The avatar's radius of 48 is half of its 96 by 96 size, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  greeting: { alignItems: 'center', marginTop: 20 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.bold, fontSize: 36, color: colors.white },
  welcome: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.text, marginTop: 12 },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand, marginTop: 4, textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  pillLabel: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, marginHorizontal: 6 },
  resetLink: { alignSelf: 'center', marginTop: 18, padding: 6 },
  resetText: { fontFamily: fonts.regular, fontSize: fontSizes.xs, color: colors.formLabel, textDecorationLine: 'underline' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  footerText: { fontFamily: fonts.light, fontSize: fontSizes.xxs, color: colors.formLabel },
});
