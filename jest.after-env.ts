import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Waits (waitFor, findBy…) long enough for a loaded machine: two test runs side by side, each
// screen test mounting navigators and talking HTTP to its simulator. A wait ends as soon as what
// it waits for is there, so a long bound costs nothing when the machine is idle.
configure({ asyncUtilTimeout: 20000 });

// Every test starts with empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});
