/*
 * Collects an e-mail and a password, checks them locally and hands them to the store's sign-in
 * operation. The submit button and the password field's send key share one handler, which stops if
 * a sign-in is already running or the check fails. Field values and their messages live in the
 * checked form, the loading flag in the store, and only the text of a refused sign-in in the
 * component itself.
 */
import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { translate } from '@/i18n/locale';
import { authLogin } from '@/state/auth/operations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppMark } from '@/ui/AppMark';
import { Block } from '@/ui/Block';
import { Button } from '@/ui/Button';
import { LabeledInput } from '@/ui/LabeledInput';
import { signInStyles } from '@/ui/signInStyles';
import { Text } from '@/ui/Text';

import { ErrorLine } from './ErrorLine';
import type { TextField } from './fieldRef';
import { EMAIL_FIELD, NEXT_KEY, PASSWORD_FIELD } from './formFields';
import { loginRules, type LoginForm } from './formRules';
import { failureText } from './messages';
import { useRootNavigation } from './navigation';
import { OrDivider } from './OrDivider';
import { SignInBackground } from './SignInBackground';
import { SubmitButton } from './SubmitButton';
import { useCheckedForm } from './useCheckedForm';

/** The sample address shown in the empty e-mail field; the same in every language. */
export const LOGIN_EMAIL_PLACEHOLDER = 'seunome@exemplo.com.br';
/**
 * Like the sample address, this text does not go through translation and reads the same in every
 * language.
 */
const PASSWORD_PLACEHOLDER = 'Sua senha';

/**
 * Kept outside the component so that every render passes the same object to the form hook.
 */
const EMPTY: LoginForm = { email: '', password: '' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The scroll area stays see-through so the background picture shows behind the form.
  scroll: { flex: 1, backgroundColor: 'transparent' },
});

/** The first screen of a user who is not signed in: e-mail and password, and the way to registration. */
export function Login() {
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  // Shared through the store, so the spinner and the guard in the handler follow the same flag.
  const loading = useAppSelector((state) => state.auth.loading);
  const { check, field } = useCheckedForm(EMPTY, loginRules);
  // Holds failures of the sign-in request only; messages about a single field come from the form
  // check and appear under that field.
  const [error, setError] = useState('');
  // Lets the e-mail field's "next" key move the focus here. It is null until the input is mounted,
  // hence the optional call.
  const password = useRef<TextField>(null);

  const signIn = async () => {
    // The send key reaches this handler without passing through the button, so a spinning button
    // alone would not prevent a second request.
    if (loading) return;
    // Gives the values when they satisfy the rules; otherwise the messages show under the fields
    // and nothing is sent.
    const form = check();
    if (!form) return;
    // Comes after the check, so a form with mistakes keeps the keyboard open for correcting them.
    Keyboard.dismiss();
    try {
      // Must be awaited inside the try, or a refusal would escape the catch as an unhandled
      // rejection.
      await dispatch(authLogin({ email: form.email, password: form.password }));
      // On success the navigator brings in the screens that fit the user.
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  // Later props win, so the password's autofill and action key must stay below the spread settings
  // they override. Taps are "handled" so that a button reacts at the first tap while the keyboard
  // is open, instead of that tap only closing it.
  return (
    <SignInBackground testID="screen.login">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={signInStyles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <Block noflex center>
            <AppMark />
          </Block>
          <ErrorLine text={error} testID="signin.error" />
          <LabeledInput
            testID="signin.email"
            label={translate('E-mail')}
            placeholder={LOGIN_EMAIL_PLACEHOLDER}
            {...field('email')}
            {...EMAIL_FIELD}
            {...NEXT_KEY}
            onSubmitEditing={() => password.current?.focus()}
          />
          <LabeledInput
            ref={password}
            testID="signin.password"
            label={translate('Password')}
            placeholder={PASSWORD_PLACEHOLDER}
            {...field('password')}
            {...PASSWORD_FIELD}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="send"
            onSubmitEditing={signIn}
          />
          <SubmitButton
            testID="signin.submit"
            label={translate('Sign in')}
            loading={loading}
            onPress={signIn}
          />
          <OrDivider />
          <Button
            white
            testID="signin.register"
            accessibilityLabel={translate('Sign up')}
            onPress={() => navigation.navigate('Register')}
          >
            <Text center latoBold uppercase dark>
              {translate('Sign up')}
            </Text>
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </SignInBackground>
  );
}
