import type { StyleProp, ViewStyle } from 'react-native';

/** The one interface of the video player; each platform draws it its own way. */
export interface VideoPlayerViewProps {
  /** The video's address; only http(s) addresses play. */
  uri: string;
  /** A picture shown before playing. */
  poster?: string;
  /** Called once when the video cannot be played. */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
