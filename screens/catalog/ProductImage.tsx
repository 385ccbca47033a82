// The full-screen image viewer of a product's gallery: black, a close cross at the top left, and
// the pictures one under another. Each picture zooms on its own, by pinching or by a double tap,
// from 1 to 3 times, and can be dragged about while zoomed; the gallery scrolls only while none is.
//
// The zoom runs on the gesture and animation libraries, which work alike on the phone and in the
// browser build. The viewer brings its own gesture root, so that no gesture code needs to load
// before a viewer is opened.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/components/theme/tokens';
import type { ProductStackScreenProps } from '@/core/navigation/types';

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
/** The zoom a double tap gives an unzoomed picture. */
const DOUBLE_TAP_ZOOM = 2;
const ZOOM_MS = 200;

export interface ProductImageProps {
  navigation: Pick<ProductStackScreenProps<'productImage'>['navigation'], 'goBack'>;
  route: ProductStackScreenProps<'productImage'>['route'];
}

/** The addresses a gallery holds: entries without a usable `url` are dropped; no list, no image. */
export function galleryUrls(imgs: unknown): string[] {
  if (!Array.isArray(imgs)) return [];
  return imgs
    .map((entry: unknown) => (entry !== null && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

interface ZoomablePictureProps {
  url: string;
  index: number;
  width: number;
  height: number;
  onZoomed: (index: number, zoomed: boolean) => void;
}

function ZoomablePicture({ url, index, width, height, onZoomed }: ZoomablePictureProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });
  // Where the frame's top left corner is on the page: the browser build's gesture library gives a
  // pinch's focal point in page coordinates (its touches and taps in the frame's own, as the
  // phone's gives every point), so there the focal point is moved into the frame by this.
  const framePosition = useSharedValue({ x: 0, y: 0 });
  const focalInPage = Platform.OS === 'web';
  const [zoomed, setZoomed] = useState(false);

  const report = useCallback(
    (now: boolean) => {
      setZoomed(now);
      onZoomed(index, now);
    },
    [index, onZoomed],
  );

  const gesture = useMemo(() => {
    // How far a picture zoomed by `zoom` may move from the centre along an edge of `size`: no
    // further than brings its border to the frame's, so the picture always covers its frame.
    const clampOffset = (value: number, size: number, zoom: number) => {
      'worklet';
      const limit = Math.max(0, (size * (zoom - 1)) / 2);
      return Math.min(limit, Math.max(-limit, value));
    };
    // The offset that keeps the point under the fingers (`focal`, from the frame's centre) where
    // it is while the zoom goes from `fromZoom` (at offset `fromOffset`) to `toZoom`.
    const offsetAround = (focal: number, fromOffset: number, fromZoom: number, toZoom: number) => {
      'worklet';
      return focal - ((focal - fromOffset) * toZoom) / fromZoom;
    };

    const settle = () => {
      'worklet';
      const done = scale.value > MIN_ZOOM + 0.01;
      if (!done) {
        scale.value = withTiming(MIN_ZOOM, { duration: ZOOM_MS });
        x.value = withTiming(0, { duration: ZOOM_MS });
        y.value = withTiming(0, { duration: ZOOM_MS });
      }
      scheduleOnRN(report, done);
    };

    const pinch = Gesture.Pinch()
      .withTestId(`product-image-pinch-${index}`)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (touch) framePosition.value = { x: touch.absoluteX - touch.x, y: touch.absoluteY - touch.y };
      })
      .onStart(() => {
        start.value = { scale: scale.value, x: x.value, y: y.value };
      })
      .onUpdate((event) => {
        const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, start.value.scale * event.scale));
        const fx = event.focalX - (focalInPage ? framePosition.value.x : 0) - width / 2;
        const fy = event.focalY - (focalInPage ? framePosition.value.y : 0) - height / 2;
        scale.value = next;
        x.value = clampOffset(offsetAround(fx, start.value.x, start.value.scale, next), width, next);
        y.value = clampOffset(offsetAround(fy, start.value.y, start.value.scale, next), height, next);
      })
      .onEnd(settle);

    // Dragging moves a zoomed picture; on an unzoomed one the drag fails at once and is left to the
    // gallery's scrolling. Decided on the animation thread, where the zoom is known at every touch.
    const pan = Gesture.Pan()
      .withTestId(`product-image-pan-${index}`)
      .manualActivation(true)
      .averageTouches(true)
      .onTouchesMove((_event, manager) => {
        if (scale.value > MIN_ZOOM + 0.01) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        start.value = { scale: scale.value, x: x.value, y: y.value };
      })
      .onUpdate((event) => {
        if (scale.value <= MIN_ZOOM + 0.01) return;
        x.value = clampOffset(start.value.x + event.translationX, width, scale.value);
        y.value = clampOffset(start.value.y + event.translationY, height, scale.value);
      });

    // A double tap zooms in around the tapped point, or back out to the whole picture.
    const doubleTap = Gesture.Tap()
      .withTestId(`product-image-double-tap-${index}`)
      .numberOfTaps(2)
      .maxDelay(300)
      .onEnd((event, success) => {
        if (!success) return;
        if (scale.value > MIN_ZOOM + 0.01) {
          scale.value = withTiming(MIN_ZOOM, { duration: ZOOM_MS });
          x.value = withTiming(0, { duration: ZOOM_MS });
          y.value = withTiming(0, { duration: ZOOM_MS });
          scheduleOnRN(report, false);
          return;
        }
        const fx = event.x - width / 2;
        const fy = event.y - height / 2;
        scale.value = withTiming(DOUBLE_TAP_ZOOM, { duration: ZOOM_MS });
        x.value = withTiming(clampOffset(offsetAround(fx, 0, 1, DOUBLE_TAP_ZOOM), width, DOUBLE_TAP_ZOOM), { duration: ZOOM_MS });
        y.value = withTiming(clampOffset(offsetAround(fy, 0, 1, DOUBLE_TAP_ZOOM), height, DOUBLE_TAP_ZOOM), {
          duration: ZOOM_MS,
        });
        scheduleOnRN(report, true);
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [index, width, height, report, scale, x, y, start, framePosition, focalInPage]);

  // In the browser build the page scrolls the gallery by touch while the picture is whole
  // ("pan-y"), and leaves every touch to the zoom while it is zoomed. The gesture library sets
  // this on the page element only when it attaches, so the change is made there directly; a
  // phone's view has no such style and is left alone.
  const frameRef = useRef<View>(null);
  useEffect(() => {
    const element = frameRef.current as unknown as { style?: { touchAction?: string } } | null;
    if (element?.style) element.style.touchAction = zoomed ? 'none' : 'pan-y';
  }, [zoomed]);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View
        ref={frameRef}
        testID="product-image-frame"
        accessibilityState={{ selected: zoomed }}
        style={[styles.frame, { width, height }]}
        collapsable={false}
      >
        {/* The frame takes every touch: in the browser a picture that took a mouse drag would start
            the browser's own drag of the image, which cancels the gesture. */}
        <Animated.View testID="product-image-zoom" pointerEvents="none" style={[styles.fill, pictureStyle]}>
          <Image
            testID="product-image-picture"
            source={{ uri: url }}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** Screen of the route "productImage". */
export function ProductImage({ navigation, route }: ProductImageProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const urls = galleryUrls(route.params?.imgs);
  const [zoomedPictures, setZoomedPictures] = useState<ReadonlySet<number>>(() => new Set());

  const onZoomed = useCallback((index: number, zoomed: boolean) => {
    setZoomedPictures((current) => {
      if (current.has(index) === zoomed) return current;
      const next = new Set(current);
      if (zoomed) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View testID="product-image-screen" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <StatusBar barStyle="light-content" backgroundColor={colors.black} />
        <View style={styles.top}>
          <Pressable
            testID="product-image-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <MaterialCommunityIcons name="close" size={30} color={colors.white} />
          </Pressable>
        </View>
        <ScrollView testID="product-image-scroll" scrollEnabled={zoomedPictures.size === 0}>
          {urls.map((url, index) => (
            <ZoomablePicture
              key={`${index}-${url}`}
              url={url}
              index={index}
              width={width}
              height={height * 0.7}
              onZoomed={onZoomed}
            />
          ))}
        </ScrollView>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.black },
  top: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-start', zIndex: 1 },
  // A zoomed picture stays inside its own frame, clear of its neighbours and of the close cross.
  frame: { overflow: 'hidden' },
});
