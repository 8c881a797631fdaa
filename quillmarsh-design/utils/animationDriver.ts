import { Platform } from 'react-native';

/** The kit's moving views run on the native animation driver wherever the toolkit has one. */
export const nativeDriver = Platform.OS !== 'web';
