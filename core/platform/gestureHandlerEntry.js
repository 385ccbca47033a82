// The part of react-native-gesture-handler the app uses, in place of the package's root
// (metro.config.js and jest.config.js send `react-native-gesture-handler` here). The root also
// exports the old handler components, buttons, touchables, drawers and swipeables the app never
// draws. Its set-up is the same: the gesture event listener starts when this module loads.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
