/*
 * Collects the data of a new account, checks it and sends it, then signs in with the same e-mail
 * and password. useCheckedForm holds the values and the messages under the fields, while failures
 * of the two requests go to a single error line at the top. The loading flag comes from the auth
 * state in the store and covers both requests. No navigation follows a success here, since the
 * navigator reacts to the signed-in user. The height of the keyboard is tracked so that the
 * content fills just the space left above it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { SAMPLE_EMAIL_KEY, translate } from '@/i18n/locale';
import { authLogin, authRegister } from '@/state/auth/operations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { LabeledInput } from '@/ui/LabeledInput';
import { Text } from '@/ui/Text';
import { animateNext, COLORS, SIZES } from '@/ui/theme';

import { ErrorLine } from './ErrorLine';
import type { TextField } from './fieldRef';
import { EMAIL_FIELD, NEXT_KEY, PASSWORD_FIELD } from './formFields';
import { registerRules, type RegisterForm } from './formRules';
import { failureText } from './messages';
import { useRootNavigation } from './navigation';
import { OrDivider } from './OrDivider';
import { maskPhone, PHONE_MAX_LENGTH } from './phoneMask';
import { SubmitButton } from './SubmitButton';
import { useCheckedForm } from './useCheckedForm';

/**
 * Shows the longest form a masked number can take: two digits, then nine.
 */
const PHONE_PLACEHOLDER = '(99) 99999-9999';

const EMPTY: RegisterForm = { name: '', email: '', phone: '', password: '' };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.secondary },
  content: {
    paddingHorizontal: SIZES.basePadding,
    paddingVertical: SIZES.padding,
    backgroundColor: COLORS.secondary,
  },
});

/** The height of the on-screen keyboard while it shows, 0 otherwise; each change glides into place. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount, and the cleanup removes both listeners,
  // so none of them sets state after the screen is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // Called before the height is set, because it has to be in place when the layout change it
      // animates happens.
      animateNext();
      setHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      animateNext();
      setHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Registration of a new account; a successful one signs in with the same e-mail and password. */
export function Register() {
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  // field gives the props that tie an input to its value and message. Props written after that
  // spread win, which is how the phone input replaces the plain change handler with one that
  // stores the masked text.
  const { values, setField, check, field } = useCheckedForm(EMPTY, registerRules);
  const [error, setError] = useState('');
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  // Targets for the keyboard's next key, which leads from name to e-mail to phone. The phone's own
  // key submits, so the password needs no ref.
  const email = useRef<TextField>(null);
  const phone = useRef<TextField>(null);

  // Takes whatever was thrown by either request and lets failureText turn it into the text shown.
  const fail = (failure: unknown) => {
    animateNext();
    setError(failureText(failure));
  };

  // Runs in two steps that fail separately. If the registration fails, no sign-in is tried; if
  // only the sign-in fails, its message is shown but the account already exists, and the session
  // from the registration is left as it is.
  const signUp = async () => {
    // The button is disabled while loading, but the phone's action key calls this function too, so
    // the guard is needed here to keep a second request from starting.
    if (loading) return;
    // Gives the form's values, or nothing when a rule is broken; in that case the messages stand
    // under their fields and no request is sent.
    const form = check();
    if (!form) return;
    try {
      await dispatch(
        authRegister({ email: form.email, password: form.password, name: form.name, phone: form.phone }),
      );
    } catch (failure) {
      fail(failure);
      // Without this return a refused registration would go on to sign in with the same data, and
      // a second failure could replace the message that explains the refusal.
      return;
    }
    try {
      await dispatch(authLogin({ email: form.email, password: form.password }));
      // On success the navigator brings in the screens that fit the new user.
    } catch (failure) {
      fail(failure);
    }
  };

  // Normally the sign-in screen lies underneath and is uncovered by going back, so no second copy
  // is stacked; with nothing to go back to, it is opened by name.
  const backToLogin = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  // The minimum height is the window less the keyboard: 800 with a keyboard of 300 gives 500, and
  // the floor of 0 keeps it from turning negative. Taps are handled while the keyboard is up, so
  // the first press on the button submits instead of only closing the keyboard.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { minHeight: Math.max(windowHeight - keyboardHeight, 0) }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="screen.register"
    >
      <Block noflex center>
        <AppMark />
      </Block>
      <ErrorLine text={error} testID="register.error" />
      <Text h1 testID="register.welcome">
        {translate('Welcome')}
      </Text>
      <Text lato gray marginBottom={16}>
        {translate('Input your info and register')}
      </Text>
      <LabeledInput
        testID="register.name"
        label={translate('Name')}
        placeholder={translate('Name')}
        {...field('name')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...NEXT_KEY}
        onSubmitEditing={() => email.current?.focus()}
      />
      <LabeledInput
        ref={email}
        testID="register.email"
        label={translate('E-mail')}
        placeholder={translate(SAMPLE_EMAIL_KEY)}
        {...field('email')}
        {...EMAIL_FIELD}
        {...NEXT_KEY}
        onSubmitEditing={() => phone.current?.focus()}
      />
      <LabeledInput
        ref={phone}
        testID="register.phone"
        label={translate('Phone')}
        placeholder={PHONE_PLACEHOLDER}
        {...field('phone')}
        onChangeText={(text) => setField('phone', maskPhone(text))}
        onBlur={() => setField('phone', maskPhone(values.phone))}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={PHONE_MAX_LENGTH}
        returnKeyType="send"
        onSubmitEditing={signUp}
      />
      <LabeledInput
        testID="register.password"
        label={translate('Password')}
        placeholder={translate('Password')}
        {...field('password')}
        {...PASSWORD_FIELD}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <SubmitButton
        testID="register.submit"
        label={translate('Sign up')}
        loading={loading}
        disabled={loading}
        onPress={signUp}
      />
      <OrDivider />
      <Text lato center>
        {translate('Already have an account ?')}
        {'  '}
        <Text
          primary
          latoBold
          onPress={backToLogin}
          accessibilityRole="link"
          testID="register.signin"
          suppressHighlighting
        >
          {translate('Sign in')}
        </Text>
      </Text>
    </ScrollView>
  );
}
