import { getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

// The native adapter itself, which the other tests replace by the fake.
const { biometrics, promptOutcome } = jest.requireActual<typeof import('./biometrics')>('./biometrics');

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

afterEach(() => jest.clearAllMocks());

describe('the prompt behind the keystore', () => {
  it('writes and reads only with the keystore key that a strong biometric opens, and no JavaScript yes/no', async () => {
    await biometrics.bind('biometric_token', 'tok', 'Включить вход по отпечатку');
    await biometrics.readBound('biometric_token', 'Вход в Morvanta');
    expect(setItem).toHaveBeenCalledWith('biometric_token', 'tok', {
      requireAuthentication: true,
      authenticationPrompt: 'Включить вход по отпечатку',
    });
    expect(getItem).toHaveBeenCalledWith('biometric_token', {
      requireAuthentication: true,
      authenticationPrompt: 'Вход в Morvanta',
    });
    expect(jest.requireMock('expo-local-authentication').authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([
    [SecurityLevel.BIOMETRIC_STRONG, true],
    // A camera face unlock can't open the key: the option is not offered.
    [SecurityLevel.BIOMETRIC_WEAK, false],
    [SecurityLevel.SECRET, false],
    [SecurityLevel.NONE, false],
  ])('enrolled level %p counts as enrolled: %p', async (level, enrolled) => {
    (getEnrolledLevelAsync as jest.Mock).mockResolvedValue(level);
    expect(await biometrics.isEnrolled()).toBe(enrolled);
  });

  it('a key the keystore invalidated reads as null, which is no value', async () => {
    getItem.mockResolvedValueOnce(null);
    expect(await biometrics.readBound('biometric_token', 'Вход в Morvanta')).toEqual({ outcome: 'invalidated' });
  });

  it.each([
    ['Could not Authenticate the user: User canceled the authentication. Отмена', 'cancel'],
    ['Could not Authenticate the user: Unknown error (code: 5). Canceled', 'cancel'],
    ['Could not Authenticate the user: Lockout. Too many attempts', 'lockout'],
    ['Could not Authenticate the user: Lockout permanent. Too many attempts', 'lockout'],
    ['Could not Authenticate the user: No biometrics are currently enrolled', 'not-enrolled'],
    ['Could not decrypt the value for key', 'failed'],
  ])('the store’s error %p is %p', async (message, outcome) => {
    expect(promptOutcome(new Error(message))).toBe(outcome);
    getItem.mockRejectedValueOnce(new Error(message));
    expect(await biometrics.readBound('biometric_token', 'Вход в Morvanta')).toEqual({ outcome });
  });
});
