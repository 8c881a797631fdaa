/*
 * Encodes straight RGBA rasters as PNG or JPEG bytes; JPEG drops alpha, so clear pixels show their
 * stored colour.
 */
import type { Raster } from './draw.mjs';

export declare function encodePng(image: Raster): Buffer;
export declare function encodeJpeg(image: Raster, quality?: number): Buffer;
export declare function encodeJpegInBands(image: Raster, quality?: number): Generator<void, Buffer>;
export declare function encodePngAsync(image: Raster): Promise<Buffer>;
