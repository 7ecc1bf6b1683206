// In a browser the scanner shows the camera when there is one and the page may use it,
// and reads its frames with the ZXing reader a few times a second; without a camera (or
// permission) it draws a dark picture with a note, and the screen's other roads remain.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { prepareBrowserZXing } from './wasmFile.web';
import { firstCode } from './zxing';
import type { CameraScannerProps } from './types';

export const CameraTexts = {
  noCamera: '未检测到可用的摄像头，可手动输入或从相册识别',
} as const;

/** How often a frame is read, in milliseconds. */
export const FRAME_MS = 300;

type CameraState = 'asking' | 'on' | 'none';

async function openCamera(): Promise<MediaStream | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || !media.enumerateDevices) return null;
  const devices = await media.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
  // Asking without a camera would only fail after a prompt.
  if (!devices.some((device) => device.kind === 'videoinput')) return null;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

export function CameraScanner({ active, onRead, style }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [state, setState] = useState<CameraState>('asking');
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let gone = false;
    let opened: MediaStream | null = null;
    void openCamera().then((got) => {
      if (gone) {
        got?.getTracks().forEach((track) => track.stop());
        return;
      }
      opened = got;
      setStream(got);
      setState(got ? 'on' : 'none');
    });
    return () => {
      gone = true;
      opened?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    if (active) void element.play().catch(() => undefined);
    else element.pause();
  }, [stream, active]);

  useEffect(() => {
    if (!stream || !active) return;
    prepareBrowserZXing();
    const canvas = document.createElement('canvas');
    let busy = false;
    let stopped = false;
    const timer = setInterval(() => {
      const element = video.current;
      if (busy || !element || element.readyState < 2 || element.videoWidth === 0) return;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      busy = true;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      void firstCode(frame, {})
        .then((text) => {
          if (!stopped && text !== '') latest.current({ text, kind: 'camera' });
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, FRAME_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [stream, active]);

  if (state !== 'on')
    return (
      <View testID="camera-scanner-off" style={[styles.off, style]}>
        {state === 'none' ? <Text style={styles.note}>{CameraTexts.noCamera}</Text> : null}
      </View>
    );
  return (
    <View testID="camera-scanner" style={[styles.dark, style]}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  // Below the screen's frame and hint, above its buttons.
  off: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'flex-end' },
  note: {
    color: '#bbb',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 40,
    marginBottom: 220,
  },
});
