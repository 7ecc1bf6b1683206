/*
 * Feeds touches to a pinch-zoom model and copies the scale and offsets it returns into animated
 * values, so a move shifts the picture without rendering again. The model, the values and the
 * responder are kept for the component's life; the callback for zoom changes is looked up at call
 * time. When `active` turns false, the zoom is reset.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable } from 'react-native';

import { createPinchZoom, type ZoomState } from './zoomModel';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** False once the page is turned away: the picture goes back to its own size. */
  active: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
  onLoadEnd: () => void;
}

/** One picture of the browser: pinch to zoom, drag a zoomed picture, tap and long press. */
export function ZoomableImage({
  uri,
  width,
  height,
  active,
  onTap,
  onLongPress,
  onZoomChange,
  onLoadEnd,
}: ZoomableImageProps) {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const [zoom] = useState(() => createPinchZoom(width, height));
  const [listeners] = useState(() => new Map<'zoom', (zoomed: boolean) => void>());

  // The responder is built once, so it reads the newest callback from this map instead of holding
  // the first one.
  useEffect(() => {
    listeners.set('zoom', onZoomChange);
  }, [listeners, onZoomChange]);

  useEffect(() => {
    zoom.setSize(width, height);
  }, [zoom, width, height]);

  const responder = useMemo(() => {
    const apply = (s: ZoomState) => {
      values.scale.setValue(s.scale);
      values.x.setValue(s.x);
      values.y.setValue(s.y);
    };
    const finish = () => {
      apply(zoom.release());
      listeners.get('zoom')?.(zoom.zoomed());
    };
    return PanResponder.create({
      // Touches are not claimed at the start, so taps and long presses reach the Pressable; a move
      // is captured from it once the model accepts the gesture.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        zoom.shouldCapture(g.numberActiveTouches, g.dx, g.dy),
      onPanResponderGrant: () => {
        zoom.grant();
        // Reported as zoomed from the first moment, even at scale 1, so paging is locked during
        // the gesture; `finish` then reports the real state.
        listeners.get('zoom')?.(true);
      },
      onPanResponderMove: (e, g) => apply(zoom.move(e.nativeEvent.touches, g.dx, g.dy)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, [values, zoom, listeners]);

  useEffect(() => {
    if (active || !zoom.zoomed()) return;
    const s = zoom.reset();
    values.scale.setValue(s.scale);
    values.x.setValue(s.x);
    values.y.setValue(s.y);
  }, [active, zoom, values]);

  return (
    <Animated.View
      {...responder.panHandlers}
      style={{
        width,
        height,
        transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
      }}
    >
      <Pressable testID="browser-picture" onPress={onTap} onLongPress={onLongPress}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={{ width, height }}
          onLoadEnd={onLoadEnd}
        />
      </Pressable>
    </Animated.View>
  );
}
