import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { login } from '../api/account';
import { messageOf } from '../api/errors';
import type { LoginProps } from '../app/screenProps';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { palette } from '../ui/palette';

export function LoginScreen({ onLoggedIn }: LoginProps) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      await login(identifier, password);
      onLoggedIn();
    } catch (failure) {
      setError(messageOf(failure) || 'Login failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.wrap}>
      <Text style={styles.title}>Sign in to your shop</Text>
      <Field label="Email or phone number" value={identifier} onChangeText={setIdentifier} keyboardType="phone-pad" />
      <Field label="Password" value={password} onChangeText={setPassword} secureTextEntry />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Button label="Sign in" onPress={submit} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', backgroundColor: palette.background },
  title: { fontSize: 24, fontWeight: '800', color: palette.text },
  error: { color: palette.red, fontSize: 14 },
});
