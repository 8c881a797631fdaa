export { AvatarSelector } from './AvatarSelector';
export { PlayerPreview } from './PlayerPreview';
export { customNameParts, isHexColour, readHolding, seatLook, seatThresholds } from './previewLook';
export type { AvatarSelectorProps } from './AvatarSelector';
export type { PlayerPreviewProps, PreviewRole } from './PlayerPreview';
export type { CustomNameParts, SeatLook, SeatOverrides, SeatRecord, SeatThresholds } from './previewLook';
