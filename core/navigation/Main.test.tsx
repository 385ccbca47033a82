import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { getLastNotificationResponse } from '@/core/platform/push';

import { Main } from './Main';

// Root stands in as a screen that shows what Main hands it: the locale and the launch notification.
const mockDrawnLocales: string[] = [];
jest.mock('./Root', () => ({
  Root: ({ route }: { route: { params?: { initialNotification?: unknown } } }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useLocalization } = jest.requireActual<typeof import('@/core/i18n/LocalizationContext')>(
      '@/core/i18n/LocalizationContext',
    );
    const { t, locale } = useLocalization();
    mockDrawnLocales.push(locale);
    return (
      <>
        <Text>{t('updated.title')}</Text>
        <Text>{`launch: ${JSON.stringify(route.params?.initialNotification ?? null)}`}</Text>
      </>
    );
  },
}));

jest.mock('@/core/platform/push', () => ({ getLastNotificationResponse: jest.fn() }));

const launchResponse = jest.mocked(getLastNotificationResponse);
const LAUNCH = { notification: { request: { content: { data: { TipoMenu: 'Producto', Item: '7' } } } } };

beforeEach(async () => {
  mockDrawnLocales.length = 0;
  launchResponse.mockReset().mockResolvedValue(null);
  await AsyncStorage.clear();
});

describe('Main', () => {
  it.each([
    ['nothing stored', null, 'Nueva actualización disponible', 'es'],
    ['"zh" stored', '"zh"', 'Yǒu xīn de gēngxīn kěyòng', 'zh'],
    ['"ch" stored', '"ch"', '有新的更新可用', 'ch'],
    ['a code the app has no table for', '"en"', 'Nueva actualización disponible', 'es'],
  ])('draws Root in the stored language from its first frame: %s', async (_case, stored, title, locale) => {
    if (stored !== null) await AsyncStorage.setItem('default_language', stored);
    render(<Main />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(new Set(mockDrawnLocales)).toEqual(new Set([locale]));
    expect(screen.getByText('launch: null')).toBeOnTheScreen();
  });

  it('hands the notification that launched the app to Root', async () => {
    await AsyncStorage.setItem('default_language', '"zh"');
    launchResponse.mockResolvedValue(LAUNCH as never);
    render(<Main />);
    expect(await screen.findByText(`launch: ${JSON.stringify(LAUNCH)}`)).toBeOnTheScreen();
    expect(screen.getByText('Yǒu xīn de gēngxīn kěyòng')).toBeOnTheScreen();
  });

  it.each([
    ['a stored language that is not JSON', 'zh', undefined],
    ['a stored language that is JSON but no text', '{"code":', undefined],
    ['a failing notification read', '"ch"', new Error('no notifications here')],
  ])('still opens the app on %s', async (_case, stored, launchError) => {
    await AsyncStorage.setItem('default_language', stored);
    if (launchError) launchResponse.mockRejectedValue(launchError);
    render(<Main />);
    const title = stored === '"ch"' ? '有新的更新可用' : 'Nueva actualización disponible';
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('launch: null')).toBeOnTheScreen();
  });

  it('still opens the app in Spanish when storage cannot be read', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    try {
      render(<Main />);
      expect(await screen.findByText('Nueva actualización disponible')).toBeOnTheScreen();
    } finally {
      read.mockRestore();
    }
  });
});
