import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type SquircleShapeProps = {
  width: number;
  height: number;
  /** The outline, as an SVG path. */
  d: string;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
};

/** One filled or stroked outline over the whole box, taking no touches. */
export function SquircleShape({ width, height, d, fill, stroke, strokeWidth }: SquircleShapeProps) {
  return (
    <Svg pointerEvents="none" width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={d} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />
    </Svg>
  );
}
