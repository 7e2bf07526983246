import { Text } from 'react-native';

import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { PortfolioEditScreen } from '@/screens/portfolio/portfolio-edit-screen';
import { AIAssistantScreen } from '@/screens/premium/assistant/ai-assistant-screen';
import { DosierScreen } from '@/screens/premium/dosier/dosier-screen';
import { SandboxScreen } from '@/screens/premium/sandbox/sandbox-screen';
import { stubFetch } from '@/test/fetch-stub';
import { renderScreens, screen } from '@/test/render';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';

const routes = {
  _layout: TestStackLayout,
  index: () => <Text>Главная</Text>,
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  'portfolio/edit': PortfolioEditScreen,
  'premium/assistant': AIAssistantScreen,
  'premium/dosier': DosierScreen,
  'premium/sandbox': SandboxScreen,
};

beforeEach(() => {
  resetSession({ email: 'anna@morvanta.ru', full_name: 'Анна Иванова' }, 't');
  stubFetch({
    'GET /portfolio': { body: { portfolio: { assets: [] } } },
    'GET /tier-services/user-quota': {
      body: { used: 1, limit: 3, concierge: { ai_assistant_remaining: 3, ai_assistant_limit: 5 } },
    },
    'GET /tier-services/concierge/dosiers': { body: [] },
  });
});

// Per field: keyboard, automatic capitals, the autofill hints (autoComplete, textContentType; undefined where the
// field gives none) and whether the characters are hidden. Unset keyboard and capitals are React Native's defaults.
const FIELDS: [string, string, string, string, string | undefined, string | undefined, boolean][] = [
  ['/auth/login', 'Email', 'email-address', 'none', 'email', 'emailAddress', false],
  ['/auth/login', 'Пароль', 'default', 'none', 'current-password', 'password', true],
  ['/auth/register', 'Полное имя', 'default', 'words', 'name', 'name', false],
  ['/auth/register', 'Email', 'email-address', 'none', 'email', 'emailAddress', false],
  ['/auth/register', 'Пароль', 'default', 'none', 'new-password', 'newPassword', true],
  ['/auth/register', 'Подтвердите пароль', 'default', 'none', 'new-password', 'newPassword', true],
  ['/portfolio/edit', 'Вставьте список активов', 'default', 'sentences', undefined, undefined, false],
  ['/premium/assistant', 'Задайте вопрос...', 'default', 'sentences', undefined, undefined, false],
  [
    '/premium/dosier',
    "Тема исследования (например: 'Анализ полупроводниковой отрасли')",
    'default',
    'sentences',
    undefined,
    undefined,
    false,
  ],
  ['/premium/dosier', 'Дополнительные детали (опционально)', 'default', 'sentences', undefined, undefined, false],
  ['/premium/sandbox', 'Тикер', 'default', 'characters', undefined, undefined, false],
  ['/premium/sandbox', 'Вес %', 'numeric', 'sentences', undefined, undefined, false],
];

describe('what each form field tells the keyboard and the autofill', () => {
  it.each(FIELDS)(
    '%s "%s": %s keyboard, capitals %s, autofill %s/%s, hidden %s',
    async (start, label, keyboardType, autoCapitalize, autoComplete, textContentType, hidden) => {
      renderScreens(routes, { initialUrl: start });
      const props = (await screen.findByLabelText(label)).props;
      expect({
        keyboardType: props.keyboardType ?? 'default',
        autoCapitalize: props.autoCapitalize ?? 'sentences',
        autoComplete: props.autoComplete,
        textContentType: props.textContentType,
        hidden: props.secureTextEntry === true,
      }).toEqual({ keyboardType, autoCapitalize, autoComplete, textContentType, hidden });
    },
  );
});
