// The viewer's zoom runs gesture and animation code.
import { getAnimatedStyle, State } from '@/test/animationSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp, testStack } from '@/test/renderWithApp';

import { galleryUrls, ProductImage } from './ProductImage';

/**
 * The screen that lies beneath the viewer in the stack; its testID reappearing on screen is how a
 * test knows that the cross went back.
 */
function Before() {
  return <Text testID="before">before</Text>;
}

/**
 * Mounts both screens, then navigates to the viewer with `imgs` passed through untouched. The
 * parameter is `unknown` so that a test can hand over a gallery that is malformed or absent.
 */
async function openViewer(imgs: unknown) {
  const app = renderWithApp(
    testStack([
      { name: 'ProductDetail', component: Before },
      { name: 'productImage', component: ProductImage },
    ]),
  );
  // Lets the work started by the first mount finish before the navigation object is used.
  await act(async () => {});
  await act(async () => app.navigation.navigate('productImage', { product: { art_id: 1 }, imgs }));
  return app;
}

const GALLERY = [{ url: 'http://img/a.jpg' }, { url: 'http://img/a_b.jpg' }, { url: 'http://img/a_d.jpg' }];

describe('image viewer', () => {
  test('shows the gallery in its order, each picture window-wide and 0.7 of its height; the cross goes back', async () => {
    await openViewer(GALLERY);
    const pictures = screen.getAllByTestId('product-image-picture');
    // The source prop may be one object or an array of them; wrapping it and flattening gives the
    // first uri in either form.
    expect(pictures.map((picture) => [picture.props.source].flat()[0].uri)).toEqual([
      'http://img/a.jpg',
      'http://img/a_b.jpg',
      'http://img/a_d.jpg',
    ]);
    const { width, height } = StyleSheet.flatten(pictures[0].props.style);
    const window = Dimensions.get('window');
    expect(width).toBe(window.width);
    expect(height).toBeCloseTo(window.height * 0.7);

    fireEvent.press(screen.getByTestId('product-image-close'));
    await act(async () => {});
    expect(screen.getByTestId('before')).toBeOnTheScreen();
  });

  // Each row gives the raw gallery and the addresses that should survive. In the first row the
  // bare string 'b' is dropped because it is not an object, '' because it is empty and 7 because
  // it is not a string.
  test.each([
    ['entries without a url are dropped', [{ url: 'a' }, {}, null, 'b', { url: '' }, { url: 7 }, { url: 'c' }], ['a', 'c']],
    ['a gallery that is not a list shows no image', { url: 'a' }, []],
    ['no gallery at all shows no image', undefined, []],
  ])('%s', async (_name, imgs, urls) => {
    expect(galleryUrls(imgs)).toEqual(urls);
    await openViewer(imgs);
    expect(screen.queryAllByTestId('product-image-picture')).toHaveLength(urls.length);
  });
});

describe('zoom', () => {
  // The zoom animations run on timers, so the fake clock has to be in place before a viewer is
  // mounted.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while the fake clock still drives the animations, so none is left running.
    screen.unmount();
    jest.useRealTimers();
  });

  const window = Dimensions.get('window');
  // The same size the viewer hands each picture. Focal points, offsets and drag limits are worked
  // out from it, so the expected values below hold only while the two agree.
  const frame = { width: window.width, height: window.height * 0.7 };

  // The default of 400 ms is twice the length of a zoom animation, so a finished one is read and
  // not a value halfway. Wrapping it in act also renders the zoomed state reported back from the
  // gesture.
  const advance = (ms = 400) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  // Folds the list of single-key transforms into one object, with the unzoomed values standing in
  // for a missing transform. `index` is the picture's place in the gallery.
  const zoomOf = (index: number) => {
    const style = getAnimatedStyle(screen.getAllByTestId('product-image-zoom')[index]) as {
      transform?: Record<string, number>[];
    };
    const parts = Object.assign({ translateX: 0, translateY: 0, scale: 1 }, ...(style.transform ?? []));
    return { x: parts.translateX, y: parts.translateY, scale: parts.scale };
  };
  // A missing prop counts as scrolling, since a scroll view scrolls unless it is told not to.
  const scrolls = () => screen.getByTestId('product-image-scroll').props.scrollEnabled !== false;
  const fire = (gesture: string, events: Record<string, unknown>[]) =>
    act(() => fireGestureHandler(getByGestureTestId(gesture), events as never));
  const doubleTap = (index: number, x: number, y: number) =>
    fire(`product-image-double-tap-${index}`, [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  // Each scale is relative to the start of this pinch, not to the whole picture; the viewer
  // multiplies it by the zoom the pinch began with. The default focal point is the centre, which
  // adds no offset to a centred picture.
  const pinch = (index: number, scales: number[], focal = { focalX: frame.width / 2, focalY: frame.height / 2 }) =>
    fire(`product-image-pinch-${index}`, [
      { state: State.BEGAN, scale: 1, ...focal },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale, ...focal })),
      { state: State.END, scale: scales.at(-1), ...focal },
    ]);
  // The active event without translation lets the pan record its starting offset before the one
  // that carries the full distance.
  const drag = (index: number, translationX: number, translationY: number) =>
    fire(`product-image-pan-${index}`, [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]);

  test('a double tap zooms a picture in twice around the tapped point, stops the gallery scrolling, and zooms out again', async () => {
    await openViewer(GALLERY);
    expect(zoomOf(0)).toEqual({ x: 0, y: 0, scale: 1 });
    expect(scrolls()).toBe(true);

    // A quarter in from the left and from the top: that point stays under the finger.
    doubleTap(0, frame.width / 4, frame.height / 4);
    advance();
    expect(zoomOf(0).scale).toBeCloseTo(2);
    // Measured from the centre the tap is at -width/4; the new offset is -width/4 + 2 * width/4 =
    // width/4, within the limit of width/2.
    expect(zoomOf(0).x).toBeCloseTo(frame.width / 4);
    expect(zoomOf(0).y).toBeCloseTo(frame.height / 4);
    expect(scrolls()).toBe(false);
    expect(zoomOf(1)).toEqual({ x: 0, y: 0, scale: 1 });

    // Zooming out ignores where the tap lands: both offsets return to 0.
    doubleTap(0, 10, 10);
    advance();
    expect(zoomOf(0)).toEqual({ x: 0, y: 0, scale: 1 });
    expect(scrolls()).toBe(true);
  });

  test('while zoomed a drag moves the picture, never past its edges; unzoomed a drag leaves it to the gallery', async () => {
    await openViewer(GALLERY);
    drag(1, 80, 80);
    advance();
    expect(zoomOf(1)).toEqual({ x: 0, y: 0, scale: 1 });

    // A tap in the exact centre zooms without any offset, so the next drag starts from 0 and its
    // translation can be expected unchanged.
    doubleTap(1, frame.width / 2, frame.height / 2);
    advance();
    drag(1, -60, 40);
    advance();
    expect(zoomOf(1)).toMatchObject({ x: -60, y: 40 });
    // Starts from -60 and 40, so it asks for -5060 and 5040. At zoom 2 the limit is size * (2 - 1)
    // / 2, half the frame's edge in either direction.
    drag(1, -5000, 5000);
    advance();
    expect(zoomOf(1).x).toBeCloseTo(-frame.width / 2);
    expect(zoomOf(1).y).toBeCloseTo(frame.height / 2);
  });

  // The fingers come down on a picture whose frame starts at `frameTop` on the page; the gesture
  // library reports their touches in the frame's coordinates and on the page.
  const touchDown = (index: number, point: { x: number; y: number }, frameTop: number) => {
    const gesture = getByGestureTestId(`product-image-pinch-${index}`) as unknown as {
      handlers: { onTouchesDown?: (event: unknown, manager: unknown) => void };
    };
    // The viewer subtracts the frame coordinates from the page ones, here giving a corner at (0,
    // frameTop).
    const touch = { id: 0, x: point.x, y: point.y, absoluteX: point.x, absoluteY: frameTop + point.y };
    act(() => gesture.handlers.onTouchesDown?.({ allTouches: [touch], changedTouches: [touch], numberOfTouches: 1 }, {}));
  };

  test.each([
    ['phone', 'the first picture', 0],
    ['phone', 'the third picture', 2],
    ['browser', 'the first picture', 0],
    ['browser', 'the third picture', 2],
  ])('on the %s a pinch on %s keeps the point under the fingers where it is', async (platform, _picture, index) => {
    // The browser build's pinch gives its focal point on the page, the phone's in the frame.
    const os = jest.replaceProperty(Platform, 'OS', platform === 'browser' ? 'web' : 'android');
    await openViewer(GALLERY);
    // The gestures keep the platform they were built with until the picture renders again, which
    // the zoom report brings about only after the pinch has ended.
    os.restore();
    // The extra 50 makes page and frame coordinates differ even for the first picture; the third
    // also has two frame heights above it.
    const frameTop = 50 + index * frame.height;
    const point = { x: frame.width / 4, y: frame.height / 4 };
    // Has to precede the pinch: the browser branch subtracts the frame position recorded here from
    // the focal point.
    touchDown(index, point, frameTop);
    const focal = platform === 'browser' ? { focalX: point.x, focalY: frameTop + point.y } : { focalX: point.x, focalY: point.y };
    pinch(index, [1.5, 2], focal);
    advance();
    // Zoomed twice about a point a quarter in from the frame's top left corner, the picture moves
    // by a quarter of the frame to the right and down, and that point stays under the fingers.
    expect(zoomOf(index).scale).toBe(2);
    expect(zoomOf(index).x).toBeCloseTo(frame.width / 4);
    expect(zoomOf(index).y).toBeCloseTo(frame.height / 4);
  });

  test('a pinch zooms between 1 and 3 times; one that ends at 1 or below gives the whole picture back and the scrolling', async () => {
    await openViewer(GALLERY);
    pinch(0, [1.5, 2.5, 5]);
    advance();
    expect(zoomOf(0).scale).toBe(3);
    expect(scrolls()).toBe(false);

    // This pinch starts at 3, so its steps ask for 2.4 and then 0.6, which is held at 1.
    pinch(0, [0.8, 0.2]);
    advance();
    expect(zoomOf(0)).toEqual({ x: 0, y: 0, scale: 1 });
    expect(scrolls()).toBe(true);
  });
});
