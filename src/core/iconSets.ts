// The three icon sets the app draws with, in one bundle of their own: their glyph maps
// and font loading arrive with the first icon drawn, not with the app.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
