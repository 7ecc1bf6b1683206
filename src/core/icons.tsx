import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { Text } from 'react-native';

type IconProps<T extends { glyphMap: object }> = {
  name: keyof T['glyphMap'];
  size?: number;
  color?: string;
  style?: ComponentProps<typeof FontAwesome>['style'];
};

type SetName = 'FontAwesome' | 'Ionicons' | 'MaterialIcons';
export type IconSets = typeof import('./iconSets');

// The app installs where the sets come from (its bundle of what the first frame does not
// draw); until it has, icons wait.
let loadSets: (() => Promise<IconSets>) | null = null;
let waiting: (() => void)[] = [];

export function installIconSets(load: () => Promise<IconSets>): void {
  loadSets = load;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

function sets(): Promise<IconSets> {
  if (loadSets) return loadSets();
  return new Promise<void>((resolve) => waiting.push(resolve)).then(() => loadSets!());
}

function onDemand(name: SetName): ComponentType<any> {
  return lazy(() => sets().then((m) => ({ default: m[name] as ComponentType<any> })));
}

const LazyFontAwesome = onDemand('FontAwesome');
const LazyIonicons = onDemand('Ionicons');
const LazyMaterialIcons = onDemand('MaterialIcons');

// Until its set has loaded an icon draws what the set itself draws until its font has:
// an empty text.
const pending = <Text />;

/** The Font Awesome glyphs ("angle-right", "qrcode", ...). */
export function FAIcon(props: IconProps<typeof FontAwesome>) {
  return (
    <Suspense fallback={pending}>
      <LazyFontAwesome {...props} />
    </Suspense>
  );
}

/** The Ionicons glyphs ("cart-sharp", "close-outline", ...). */
export function IOIcon(props: IconProps<typeof Ionicons>) {
  return (
    <Suspense fallback={pending}>
      <LazyIonicons {...props} />
    </Suspense>
  );
}

/** The Material Icons glyphs ("delete-outline", "my-location", ...). */
export function MTLIcon(props: IconProps<typeof MaterialIcons>) {
  return (
    <Suspense fallback={pending}>
      <LazyMaterialIcons {...props} />
    </Suspense>
  );
}
