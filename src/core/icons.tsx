import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconProps<T extends { glyphMap: object }> = {
  name: keyof T['glyphMap'];
  size?: number;
  color?: string;
  style?: ComponentProps<typeof FontAwesome>['style'];
};

/** The Font Awesome glyphs ("angle-right", "qrcode", ...). */
export function FAIcon(props: IconProps<typeof FontAwesome>) {
  return <FontAwesome {...(props as ComponentProps<typeof FontAwesome>)} />;
}

/** The Ionicons glyphs ("cart-sharp", "close-outline", ...). */
export function IOIcon(props: IconProps<typeof Ionicons>) {
  return <Ionicons {...(props as ComponentProps<typeof Ionicons>)} />;
}

/** The Material Icons glyphs ("delete-outline", "my-location", ...). */
export function MTLIcon(props: IconProps<typeof MaterialIcons>) {
  return <MaterialIcons {...(props as ComponentProps<typeof MaterialIcons>)} />;
}
