/*
 * Draws the prize wheel and turns it, either to an index arriving on the stream or under the
 * user's finger. One WheelRotation holds the angle for both: a spin starts from it, and a drag
 * adds to it and then settles on the nearest segment's middle. The angle is never reduced to one
 * turn, so it keeps growing from spin to spin. While `turning` is set, the drag leaves the
 * rotation alone.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { wheelColors } from '../../../theme';
import { SPIN_DURATION_MS, type IndexStream } from '../GiftController';
import { finalAngle, nearestRest, segmentAngle, segmentPath } from './wheelGeometry';

/**
 * Nearly all of the way is covered at the start and the rest is a long slowing down: after an
 * eighth of the time the wheel has done 87.5% of its turn.
 */
const SPIN_EASING = Easing.bezier(0.0, 1.0, 0.0, 1.0);
const SETTLE_MS = 300;
/**
 * The wheel sits half of this below the frame's top, so the pointer's tip reaches 11 into the rim.
 */
const POINTER_SIZE = 22;
// React Native's own animation driver: on the phones the spin runs on the UI thread, and no
// animation library is bundled for one wheel.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Neighbours alternate between two colours. With 3 segments, index 2 would match index 0, which it
 * touches across the top, so it gets a third colour; a single segment keeps the first.
 */
function segmentColour(index: number, count: number): string {
  // An odd count would put two segments of one colour side by side at the top.
  if (count % 2 === 1 && index === count - 1 && count > 1) return wheelColors.oddLast;
  return wheelColors.segments[index % 2];
}

/**
 * The direction of a touch from the centre, in degrees from -180 to 180. Screen y grows downwards,
 * so the angle grows clockwise, as the wheel's rotation does. Only differences are used, so where
 * zero lies does not matter.
 */
function touchAngle(x: number, y: number, cx: number, cy: number): number {
  return (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
}

type Rotation = { get(): number; set(value: number): void };

/** The wheel's angle in degrees, animated, with its latest value at hand for the drag. */
class WheelRotation {
  readonly value = new Animated.Value(0);
  /**
   * Maps degrees to the same degrees as text. Extending the range matters, since a spin ends far
   * beyond 360, for example at 36180.
   */
  readonly transform = [
    {
      rotate: this.value.interpolate({
        inputRange: [0, 360],
        outputRange: ['0deg', '360deg'],
        extrapolate: 'extend',
      }),
    },
  ];
  /**
   * A plain number beside the animated value, because Animated.Value offers no public way to read
   * its current value at once.
   */
  private _angle = 0;
  private _running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.value.addListener(({ value }) => (this._angle = value));
  }

  get(): number {
    return this._angle;
  }

  set(angle: number): void {
    this.cancel();
    // Stored directly as well, so that the next move of a drag adds to this angle without
    // depending on the listener.
    this._angle = angle;
    this.value.setValue(angle);
  }

  /**
   * Stopping reports the run as not finished, so `_angle` stays at the last value heard and does
   * not jump to the target.
   */
  cancel(): void {
    this._running?.stop();
    this._running = undefined;
  }

  turnTo(angle: number, duration: number, easing: (t: number) => number): void {
    this.cancel();
    const run = Animated.timing(this.value, {
      toValue: angle,
      duration,
      easing,
      useNativeDriver: NATIVE_DRIVER,
    });
    this._running = run;
    run.start(({ finished }) => {
      // Sets the exact target at the end, so the next spin or drag does not start from a slightly
      // older value the listener heard.
      if (finished) this._angle = angle;
    });
  }
}

/** Circular dragging of the wheel; nothing reaches the backend. Off while a spin runs. */
class WheelDrag {
  private _turning = false;
  private _count = 0;
  private _centre = { x: 0, y: 0 };
  private _lastTouch = 0;

  constructor(
    private readonly _rotation: Rotation & { cancel(): void; settle(to: number): void },
    private readonly _radius: number,
  ) {}

  /**
   * The handlers are created once and would keep the values of the first render, so the wheel
   * passes in the current ones here.
   */
  update(turning: boolean, count: number): void {
    this._turning = turning;
    this._count = count;
  }

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => !this._turning,
    onMoveShouldSetPanResponder: () => !this._turning,
    onPanResponderGrant: (e) => {
      const { pageX, pageY, locationX, locationY } = e.nativeEvent;
      // Page position minus position within the view gives the view's corner, and the radius leads
      // on to its centre. A touch at page x 150 and local x 50 with radius 100 puts the centre at
      // x 200. This holds because the touch layer does not rotate with the wheel.
      this._centre = { x: pageX - locationX + this._radius, y: pageY - locationY + this._radius };
      this._lastTouch = touchAngle(pageX, pageY, this._centre.x, this._centre.y);
      // Catches a wheel that is still settling, so the drag goes on from where it stands.
      this._rotation.cancel();
    },
    onPanResponderMove: (e) => {
      // A spin can begin while the finger is down; setting the angle now would cancel it.
      if (this._turning) return;
      const { pageX, pageY } = e.nativeEvent;
      const now = touchAngle(pageX, pageY, this._centre.x, this._centre.y);
      // Takes the short way across the jump at 180°: from 179 to -179 the difference is -358,
      // which becomes 2. Without this the wheel would whirl almost a full turn backwards.
      let delta = now - this._lastTouch;
      if (delta > 180) delta -= 360;
      if (delta < -180) delta += 360;
      this._lastTouch = now;
      this._rotation.set(this._rotation.get() + delta);
    },
    onPanResponderRelease: () => {
      // Without segments their angle would be infinite and the resting angle NaN.
      if (this._turning || this._count === 0) return;
      this._rotation.settle(nearestRest(this._rotation.get(), this._count));
    },
  }).panHandlers;
}

/**
 * The prize wheel: one segment per number, a pointer at the top. Each index from the stream spins
 * it for 5 s to that segment; the user may also turn it by dragging when no spin runs.
 */
export function FortuneWheel(props: {
  options: readonly number[];
  stream: IndexStream;
  turning: boolean;
  /**
   * Counts from 0 like the stream's indices; null highlights no segment.
   */
  wonIndex: number | null;
  size?: number;
}) {
  const size = props.size ?? 200;
  const r = size / 2;
  const count = props.options.length;
  // Created on the first render and kept, so the angle survives every later render.
  const [rotation] = useState(() => new WheelRotation());
  useEffect(() => () => rotation.cancel(), [rotation]);

  // Listens anew when the number of segments changes, since the target angle depends on it. What
  // listen returns serves as the effect's cleanup.
  useEffect(
    () =>
      props.stream.listen((index) => {
        // Uses the same duration as the controller. Starting from the current angle keeps the
        // wheel going forwards: from 36180 to index 2 of 3 it ends at 72420.
        rotation.turnTo(finalAngle(rotation.get(), index, count), SPIN_DURATION_MS, SPIN_EASING);
      }),
    [props.stream, count, rotation],
  );

  const [drag] = useState(
    () =>
      new WheelDrag(
        {
          get: () => rotation.get(),
          set: (value) => rotation.set(value),
          cancel: () => rotation.cancel(),
          settle: (to) => rotation.turnTo(to, SETTLE_MS, Easing.linear),
        },
        r,
      ),
  );
  useEffect(() => {
    drag.update(props.turning, count);
  }, [drag, props.turning, count]);

  const { t } = useTranslation();
  useEffect(() => {
    // A screen reader user cannot see the wheel move, so the start of a spin is spoken.
    if (props.turning) AccessibilityInfo.announceForAccessibility(t('gift_spinning'));
  }, [props.turning, t]);

  // With no options this avoids dividing by zero; no segment is drawn then.
  const seg = segmentAngle(Math.max(count, 1));

  // Three layers: the rotor, a still touch layer over it, and the pointer, which lets touches
  // through. Each label is drawn at the top and turned about the centre to its segment's middle:
  // index 1 of 3 by 180°.
  return (
    <View
      style={[styles.frame, { width: size, height: size + POINTER_SIZE / 2 }]}
      testID="gift.wheel"
      accessible
      role="img"
      accessibilityLabel={t('gift_wheel', { values: props.options.join(', ') })}
      accessibilityState={{ busy: props.turning }}
    >
      <Animated.View
        style={[
          styles.wheel,
          { width: size, height: size, top: POINTER_SIZE / 2 },
          { transform: rotation.transform },
        ]}
        testID="gift.wheel.rotor"
      >
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {props.options.map((value, i) => (
            <G key={i}>
              <Path
                d={segmentPath(i, count, r)}
                fill={i === props.wonIndex ? wheelColors.won : segmentColour(i, count)}
                stroke={wheelColors.line}
                strokeWidth={1.5}
                testID={`gift.segment.${i}`}
              />
              <G transform={`rotate(${(i + 0.5) * seg} ${r} ${r})`}>
                <SvgText
                  x={r}
                  y={r * 0.38}
                  fill={i === props.wonIndex ? wheelColors.wonText : wheelColors.text}
                  fontSize={18}
                  fontWeight="bold"
                  textAnchor="middle"
                >
                  {String(value)}
                </SvgText>
              </G>
            </G>
          ))}
          <Circle
            cx={r}
            cy={r}
            r={r * 0.12}
            fill={wheelColors.hub}
            stroke={wheelColors.hubEdge}
            strokeWidth={2}
          />
        </Svg>
      </Animated.View>
      <View
        style={[styles.touch, { width: size, height: size, top: POINTER_SIZE / 2 }]}
        {...drag.handlers}
      />
      <View style={[styles.pointer, { left: r - POINTER_SIZE / 2 }]}>
        <Svg width={POINTER_SIZE} height={POINTER_SIZE} testID="gift.pointer">
          <Polygon
            points={`0,0 ${POINTER_SIZE},0 ${POINTER_SIZE / 2},${POINTER_SIZE}`}
            fill={wheelColors.pointer}
            stroke={wheelColors.line}
            strokeWidth={1.5}
          />
        </Svg>
      </View>
    </View>
  );
}

/**
 * The fixed direction keeps `left` meaning the left edge in right-to-left languages too, so the
 * pointer stays above the wheel's middle.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', direction: 'ltr' },
  wheel: { position: 'absolute', left: 0, borderRadius: 999 },
  touch: { position: 'absolute', left: 0, borderRadius: 999 },
  pointer: { position: 'absolute', top: 0, pointerEvents: 'none' },
});
