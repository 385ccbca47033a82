// Test-only: lets the cart's gesture and animation code run under Jest. Import it before anything
// that loads the gesture or animation libraries.
import type * as GestureHandler from 'react-native-gesture-handler';
import type * as Reanimated from 'react-native-reanimated';

// The animation thread's native part does not exist in Node; the library's JS stand-in runs
// worklets inline, and the animation library then runs its web implementation on Jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The gesture library's native module and buttons, replaced by the library's own mocks.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/Pressable', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/Pressable'),
);

// The libraries' test helpers, from the modules the app's entries of the two libraries load
// (core/platform/*Entry.js: the roots are not in the app).
export const { getAnimatedStyle } = require('react-native-reanimated/src/jestUtils') as Pick<
  typeof Reanimated,
  'getAnimatedStyle'
>;
export const { State } = require('react-native-gesture-handler/src/State') as Pick<typeof GestureHandler, 'State'>;
