// The part of react-native-reanimated the app uses, in place of the package's root (metro.config.js
// and jest.config.js send `react-native-reanimated` here). The root re-exports everything: layout
// and CSS animations, screen transitions, sensors, test helpers, which the phone would parse at
// start-up for nothing. These are the same modules the root exports, and the root's set-up is
// the same: the module's initialisation below, and the side-effect modules the parts below import
// themselves (the layout-animation manager, the core). Gesture-handler reads `default`,
// `useEvent`, `useSharedValue` and `setGestureState` from here too. A part the app starts to use
// is added here.
import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

// The package's default export holds every animated component; the app draws only the view.
export default { View: AnimatedView, createAnimatedComponent };
export { createAnimatedComponent };
export { withSpring } from 'react-native-reanimated/src/animation/spring';
export { withTiming } from 'react-native-reanimated/src/animation/timing';
export { cancelAnimation } from 'react-native-reanimated/src/animation/util';
export { Easing } from 'react-native-reanimated/src/Easing';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';

initializeReanimatedModule(ReanimatedModule);
