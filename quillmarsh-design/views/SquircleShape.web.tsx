// Browsers draw SVG themselves: the outline is a plain svg element, which keeps the svg package
// (and its prop translation for every shape) off the first page.
import { createElement } from 'react';

import type { SquircleShapeProps } from './SquircleShape';

export type { SquircleShapeProps } from './SquircleShape';

const COVER = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

/** One filled or stroked outline over the whole box, taking no touches. */
export function SquircleShape({ width, height, d, fill, stroke, strokeWidth }: SquircleShapeProps) {
  return createElement(
    'svg',
    { width, height, viewBox: `0 0 ${width} ${height}`, style: COVER, 'aria-hidden': true },
    createElement('path', { d, fill, stroke, strokeWidth }),
  );
}
