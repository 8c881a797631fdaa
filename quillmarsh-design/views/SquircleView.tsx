/*
 * Draws a box whose background is a smoothed SVG outline instead of the view's own colour. The
 * layout event supplies the size and the size supplies the path, so the first render holds only
 * the children and the shapes join after layout. Fill, children and stroke are stacked in that
 * order, which keeps the stroke on top of the content.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { SquircleShape } from './SquircleShape';
import { squirclePath } from './squirclePath';

export type SquircleViewProps = ViewProps & {
  cornerRadius?: number;
  cornerSmoothing?: number;
  strokeWidth?: number;
  strokeColor?: string;
};

/**
 * A box with smoothed corners. The style's background fills the shape; the content is clipped to the
 * rounded box, and the optional stroke is drawn over it.
 */
export function SquircleView({
  cornerRadius = 0,
  cornerSmoothing = 0,
  strokeWidth = 0,
  strokeColor,
  style,
  children,
  onLayout,
  ...rest
}: SquircleViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Handing back the previous object for an unchanged size lets React skip a needless redraw.
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  // The colour is taken out of the style; left in, the view would paint its own plain rounded box
  // behind the smoothed one.
  const { backgroundColor, ...boxStyle } = StyleSheet.flatten(style) ?? {};
  const fill = typeof backgroundColor === 'string' ? backgroundColor : undefined;
  // A stroke needs both a positive width and a colour. Its path is inset by half the width, so a
  // stroke of 2 runs 1 inside the edge and covers 0 to 2 without being clipped.
  const stroke = strokeWidth > 0 && strokeColor ? strokeColor : undefined;
  const drawn = size.width > 0 && size.height > 0;
  return (
    <View {...rest} onLayout={handleLayout} style={[boxStyle, { borderRadius: cornerRadius }, styles.clip]}>
      {drawn && fill && (
        <SquircleShape
          width={size.width}
          height={size.height}
          d={squirclePath(size.width, size.height, cornerRadius, cornerSmoothing)}
          fill={fill}
        />
      )}
      {children}
      {drawn && stroke && (
        <SquircleShape
          width={size.width}
          height={size.height}
          d={squirclePath(size.width, size.height, cornerRadius, cornerSmoothing, strokeWidth / 2)}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
