import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  GestureResponderEvent,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';

import { PlainPicture } from './PlainPicture';
import { raised } from './raised';

/** One promotional banner: its packaged picture and the web address a tap opens. */
export interface Banner {
  readonly image: ImageSourcePropType;
  readonly link: string;
}

export const CAROUSEL_HEIGHT = 200;
/** Share of the carousel's width that one banner takes; neighbours fill the rest. */
const BANNER_FRACTION = 0.8;
const AUTO_PLAY_INTERVAL_MS = 4000;
const SLIDE_MS = 800;
const SNAP_MS = 300;
/** The standard fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** How far a finger must travel sideways before the carousel takes the touch from a banner. */
const DRAG_SLOP = 8;
/** A drag shorter than a whole banner still turns the page once it passes this share of one. */
const FLICK_FRACTION = 0.15;

/**
 * An endless, auto-playing carousel: the banner in the centre at 0.8 of `width`,
 * its neighbours showing at both sides. A touch stops the auto-play; the next
 * move comes a full interval after the release. While another screen covers
 * this one the ticks do nothing.
 */
export function BannerCarousel({
  banners,
  width,
  onOpen,
  autoPlay = true,
}: {
  banners: readonly Banner[];
  width: number;
  /** Called with the tapped banner's link. */
  onOpen: (link: string) => void;
  /** Off, the banners move only when dragged. */
  autoPlay?: boolean;
}) {
  const isFocused = useIsFocused();
  // Position in banners, fractional while moving; it only ever grows or shrinks
  // by whole banners, and each banner's place is taken modulo the count.
  const [position] = useState(() => new Animated.Value(0));
  const resting = useRef(0);
  const focused = useRef(isFocused);
  // Built under a pushed screen (a page written for that screen), the
  // banners wait until they are seen; otherwise the first is the screen's
  // main picture and the others, at its sides, come after it.
  const [builtOutOfSight] = useState(!isFocused);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<{ startX: number; from: number; moved: boolean } | null>(null);
  const draggedSinceTouch = useRef(false);
  // From the carousel's own grant to its release or termination.
  const holdsTouch = useRef(false);

  const slotWidth = width * BANNER_FRACTION;
  const count = banners.length;

  const slideTo = (target: number, duration: number) => {
    resting.current = target;
    Animated.timing(position, {
      toValue: target,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  };

  const stopAutoPlay = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startAutoPlay = () => {
    stopAutoPlay();
    if (!autoPlay || count < 2) return;
    timer.current = setInterval(() => {
      if (focused.current) slideTo(resting.current + 1, SLIDE_MS);
    }, AUTO_PLAY_INTERVAL_MS);
  };

  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  useEffect(() => {
    startAutoPlay();
    return stopAutoPlay;
    // The timer is set up again only when auto-play is switched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count]);

  const _onTouchStart = (event: GestureResponderEvent) => {
    stopAutoPlay();
    draggedSinceTouch.current = false;
    drag.current = { startX: event.nativeEvent.pageX, from: resting.current, moved: false };
    // Never claims the touch here: a banner may still turn out to be tapped.
    return false;
  };

  const _wantsDrag = (event: GestureResponderEvent) => {
    const current = drag.current;
    return current !== null && Math.abs(event.nativeEvent.pageX - current.startX) > DRAG_SLOP;
  };

  const _onDragStart = () => {
    holdsTouch.current = true;
    stopAutoPlay();
    const current = drag.current;
    // A drag may catch a slide halfway; it carries on from where the banners are.
    position.stopAnimation((value) => {
      if (current !== null) current.from = value;
    });
  };

  const _onDragMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (current === null || slotWidth === 0) return;
    current.moved = true;
    draggedSinceTouch.current = true;
    position.setValue(current.from - (event.nativeEvent.pageX - current.startX) / slotWidth);
  };

  const _onTouchEnd = (event: GestureResponderEvent) => {
    holdsTouch.current = false;
    const current = drag.current;
    drag.current = null;
    if (current?.moved && slotWidth > 0) {
      const dx = event.nativeEvent.pageX - current.startX;
      const start = Math.round(current.from);
      let target = Math.round(current.from - dx / slotWidth);
      if (target === start && Math.abs(dx) > slotWidth * FLICK_FRACTION) {
        target = start - Math.sign(dx);
      }
      slideTo(target, SNAP_MS);
    }
    startAutoPlay();
  };

  const _onBannerPress = (banner: Banner) => {
    // A mouse drag on the web still ends in a click on the banner below.
    if (draggedSinceTouch.current) return;
    onOpen(banner.link);
  };

  return (
    <View
      style={styles.carousel}
      onStartShouldSetResponderCapture={_onTouchStart}
      // Claims a touch that no banner took, so that its release restarts the timer.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={_wantsDrag}
      onResponderGrant={_onDragStart}
      onResponderMove={_onDragMove}
      onResponderRelease={_onTouchEnd}
      onResponderTerminate={_onTouchEnd}
      onResponderTerminationRequest={() => false}
      testID="banner-carousel"
    >
      {banners.map((banner, index) => {
        // The banner's offset from the centre, in banners, wrapped into -count/2 ..< count/2.
        const offset = Animated.add(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), index + count / 2), count),
          -count / 2,
        );
        return (
          <Animated.View
            key={index}
            style={[styles.slot, { transform: [{ translateX: slotShare(offset) }] }]}
          >
            <Pressable
              style={styles.pressable}
              onPress={() => _onBannerPress(banner)}
              // A tap ends here. A drag that takes the touch over ends the
              // banner's press while the finger stays down (on iOS and Android
              // after the carousel's grant): its own release restarts the timer.
              onPressOut={() => {
                if (!holdsTouch.current) startAutoPlay();
              }}
              accessibilityRole="button"
              accessibilityLabel={`Open offer ${index + 1} of ${count}`}
            >
              <View style={[styles.card, raised]}>
                <View style={styles.clip}>
                  <PlainPicture
                    source={banner.image}
                    style={styles.picture}
                    fit="cover"
                    priority={index === 0 && !builtOutOfSight}
                    lazy={index > 0 || builtOutOfSight}
                  />
                </View>
              </View>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * A banner's shift from the centre, `offset` banners away: in shares of its
 * own width, so that the carousel is laid out by its width however wide the
 * screen is (a web page is written before any screen is known).
 */
function slotShare(offset: Animated.AnimatedInterpolation<number>) {
  return offset.interpolate({ inputRange: [-1, 1], outputRange: ['-100%', '100%'] });
}

const styles = StyleSheet.create({
  carousel: { width: '100%', height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: 0,
    height: CAROUSEL_HEIGHT,
    width: `${BANNER_FRACTION * 100}%`,
    left: `${((1 - BANNER_FRACTION) / 2) * 100}%`,
  },
  pressable: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
