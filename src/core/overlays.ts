// State of the app-wide overlays (loading overlay, alert with buttons). The layers
// under ui/ draw them; anything may show or hide them without holding a component.
import { EventBus } from './events';

export interface AlertButton {
  text: string;
  style?: { color?: string; fontSize?: number };
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  onPress?: (index: number) => void;
}

export interface OverlayState {
  loading: { visible: boolean; text: string };
  alerts: AlertRequest[];
}

const bus = new EventBus();
let nextId = 1;

export const overlayState: OverlayState = {
  loading: { visible: false, text: '加载中...' },
  alerts: [],
};

function changed() {
  bus.emit('change');
}

export const Loading = {
  setText(text: string) {
    overlayState.loading = { ...overlayState.loading, text };
    changed();
  },
  show(text?: string) {
    overlayState.loading = { visible: true, text: text ?? overlayState.loading.text };
    changed();
  },
  hide() {
    if (!overlayState.loading.visible) return;
    overlayState.loading = { ...overlayState.loading, visible: false };
    changed();
  },
};

export const Alerts = {
  show(request: Omit<AlertRequest, 'id'>): number {
    const id = nextId++;
    overlayState.alerts = [...overlayState.alerts, { ...request, id }];
    changed();
    return id;
  },
  /** Closes the alert and reports the pressed button. */
  press(id: number, index: number) {
    const alert = overlayState.alerts.find((a) => a.id === id);
    overlayState.alerts = overlayState.alerts.filter((a) => a.id !== id);
    changed();
    alert?.onPress?.(index);
  },
};

export function subscribeOverlays(listener: () => void) {
  return bus.addListener('change', listener);
}
