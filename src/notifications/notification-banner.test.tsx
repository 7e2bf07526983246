import { act, fireEvent, renderWithProviders, screen } from '@/test/render';

import { NotificationBanner } from './notification-banner.web';
import type { NotificationTap } from './types';
import { addWebTapListener, postWebBanner, useWebBanners } from './web-banners';

const taps: NotificationTap[] = [];
let stopListening: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  useWebBanners.setState({ banners: [] });
  taps.length = 0;
  stopListening = addWebTapListener((tap) => taps.push(tap));
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe('the browser banner', () => {
  it('shows title and body; a tap hands its data on as a notification tap and closes it', async () => {
    await renderWithProviders(<NotificationBanner />);
    await act(() => void postWebBanner({ title: 'Отчёт готов', body: 'Откройте отчёт', data: { report_id: 3 } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Отчёт готов. Откройте отчёт' }));
    expect(taps).toEqual([{ id: expect.any(String), data: { report_id: 3 } }]);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('a notification without data is tapped with an empty record', async () => {
    await renderWithProviders(<NotificationBanner />);
    await act(() => void postWebBanner({ title: 'Проверка', body: 'Это тестовое уведомление' }));
    await fireEvent.press(screen.getByTestId('notification-banner'));
    expect(taps[0].data).toEqual({});
  });

  it('goes away by itself, and a delayed one appears only after its delay', async () => {
    await renderWithProviders(<NotificationBanner />);
    await act(() => void postWebBanner({ title: 'Позже', body: 'через 5 с' }, 5000));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Позже')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(taps).toEqual([]);
  });
});
