import AsyncStorage from '@react-native-async-storage/async-storage';

// Every test starts with empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});
