import type { Raster } from './draw.mjs';

export declare function encodePng(image: Raster): Buffer;
export declare function encodeJpeg(image: Raster, quality?: number): Buffer;
