// The skeleton's one screen: the least a sign-in can do on this stack. One press signs the demo account in
// and greets it after a single summary request; the token is kept in memory only, nothing else is kept.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { API_BASE_URL } from '@/api/config';
import { queryKeys } from '@/api/keys';

// The stand-in's public demo account; the bench starts the stand-in with this password.
const DEMO = { email: 'demo@morvanta.ru', password: 'morvanta-demo' };

async function send(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

function firstName(summary: unknown): string {
  const name = (summary as { user?: { full_name?: unknown } } | null)?.user?.full_name;
  return (typeof name === 'string' && name.split(' ')[0]) || 'инвестор';
}

export default function SkeletonScreen() {
  const [token, setToken] = useState<string>();
  const [failed, setFailed] = useState(false);
  const summary = useQuery({
    queryKey: queryKeys.dashboard(),
    queryFn: () => send('/me/dashboard', { headers: { Authorization: `Bearer ${token}` } }),
    enabled: token !== undefined,
  });

  const signIn = async () => {
    setFailed(false);
    try {
      const body = await send('/auth/login', { method: 'POST', body: JSON.stringify(DEMO) });
      setToken(String((body as { access_token?: unknown }).access_token));
    } catch {
      setFailed(true);
    }
  };

  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 16 }}>
      {summary.data ? <Text variant="titleLarge">Привет, {firstName(summary.data)}</Text> : null}
      {failed || summary.isError ? <Text>Ошибка входа</Text> : null}
      <Button mode="contained" onPress={signIn} accessibilityRole="button" accessibilityLabel="Войти">
        Войти
      </Button>
    </View>
  );
}
