import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CONST } from '../../core/CONST';
import {
  descriptionPage,
  frameChannel,
  grownHeight,
  makeNonce,
  readHtmlMessage,
} from './goodsHtml';

export interface GoodsHtmlViewProps {
  contenthtml?: string;
  imageOnTap?: (url: string, images: string[], index: number) => void;
}

/**
 * The goods description in a browser: a sandboxed frame of its own document (scripts of
 * the page only, no same origin, no top navigation, no forms or pop-ups). It posts its
 * height and picture taps to the app's origin; only messages from this frame count. A
 * frame that loads a second time has been led away, and gets its description back.
 */
export function GoodsHtmlView({ contenthtml = '', imageOnTap }: GoodsHtmlViewProps) {
  const [height, setHeight] = useState(0);
  const [nonce] = useState(() => makeNonce());
  const [restore, setRestore] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const onTap = useRef(imageOnTap);
  useEffect(() => {
    onTap.current = imageOnTap;
  }, [imageOnTap]);

  const html = useMemo(() => {
    const channel = frameChannel(window.location.origin);
    return descriptionPage(contenthtml, {
      screenWidth: CONST.width,
      nonce,
      heightChannel: channel,
      tapChannel: channel,
    });
  }, [contenthtml, nonce]);

  useEffect(() => {
    loads.current = 0;
  }, [html, restore]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readHtmlMessage(event.data, true);
      if (!message) return;
      if (message.kind === 'height') setHeight((h) => grownHeight(h, message.height));
      else onTap.current?.(message.url, message.images, message.index);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) setRestore((n) => n + 1);
  };

  return (
    <View testID="goods-html" style={{ width: '100%', height }}>
      <iframe
        key={restore}
        ref={frame}
        title="商品详情"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        scrolling="no"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
