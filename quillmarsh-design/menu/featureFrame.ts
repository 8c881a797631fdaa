import type { ViewStyle } from 'react-native';

/** The gold-tinted frame of a highlighted row. */
export const FEATURE_FRAME: ViewStyle = {
  borderWidth: 1,
  borderColor: '#dcc20744',
  backgroundColor: '#dcc20718',
  borderRadius: 8,
  padding: 10,
};
