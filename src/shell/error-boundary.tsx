// The outermost frame: a failure while building any screen replaces the app with an error page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/platform/logger';
import { colors, radii, spacing, typeScale } from '@/ui';

/** The dark box behind the failure's details, a step lighter than the page. */
const DETAILS_BACKGROUND = colors.darkPanel;

type Props = { children?: ReactNode };

type State = {
  hasError: boolean;
  /** The caught failure; null while none is stored. */
  error: unknown;
  errorInfo: ErrorInfo | null;
};

const EMPTY: State = { hasError: false, error: null, errorInfo: null };

// Any thrown value, even one whose toString fails, must not break the error page itself.
function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Неизвестная ошибка';
  }
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = EMPTY;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    logger.error('ErrorBoundary caught an error:', error, errorInfo);
    this.setState({ hasError: true, error, errorInfo });
  }

  reset = () => {
    this.setState(EMPTY);
  };

  render() {
    const { hasError, error, errorInfo } = this.state;
    if (!hasError) return this.props.children;

    // Plain React Native views only: the page sits outside the theme and must not depend on it.
    const trace = errorInfo?.componentStack?.trim();
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Произошла ошибка
        </Text>
        <Text style={styles.message}>Приложение столкнулось с неожиданной проблемой.</Text>
        {error != null ? (
          <View style={styles.details}>
            <Text style={styles.caption}>Детали ошибки:</Text>
            <Text style={styles.errorText}>{describe(error)}</Text>
            {trace ? (
              <Text style={styles.trace} testID="error-trace">
                {trace}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Попробовать снова"
          onPress={this.reset}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>Попробовать снова</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.darkHeader,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  title: {
    color: colors.onDark,
    fontSize: typeScale.headlineSmall.fontSize,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  message: {
    color: colors.inactive,
    fontSize: typeScale.bodyLarge.fontSize,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  details: {
    alignSelf: 'stretch',
    backgroundColor: DETAILS_BACKGROUND,
    borderRadius: radii.xs,
    padding: spacing.lg,
    marginBottom: spacing.xxl,
  },
  caption: {
    color: colors.danger,
    fontSize: typeScale.bodyMedium.fontSize,
    fontWeight: '600',
    marginBottom: spacing.sm,
  },
  errorText: {
    color: colors.onDark,
    fontSize: typeScale.bodyMedium.fontSize,
  },
  trace: {
    color: colors.inactive,
    fontSize: typeScale.labelSmall.fontSize,
    fontFamily: 'monospace',
    marginTop: spacing.sm,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonPressed: {
    opacity: 0.85,
  },
  buttonText: {
    color: colors.onDark,
    fontSize: typeScale.labelLarge.fontSize,
    fontWeight: '600',
    textAlign: 'center',
  },
});
