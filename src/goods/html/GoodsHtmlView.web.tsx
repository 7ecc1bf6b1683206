import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import {
  descriptionPage,
  frameChannel,
  grownHeight,
  makeNonce,
  readHtmlMessage,
} from './goodsHtml';

// The description's text stands as far in from the edges as the detail page's own texts.
const TEXT_INSET = scaleSize(30);

export interface GoodsHtmlViewProps {
  contenthtml?: string;
  imageOnTap?: (url: string, images: string[], index: number) => void;
}

/**
 * The goods description in a browser: a sandboxed frame of its own document (scripts of
 * the page only, no same origin, no top navigation, no forms or pop-ups; its links do
 * nothing). It posts its height and picture taps to the app's origin; only messages
 * from this frame count.
 */
export function GoodsHtmlView({ contenthtml = '', imageOnTap }: GoodsHtmlViewProps) {
  const [height, setHeight] = useState(0);
  const [nonce] = useState(() => makeNonce());
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onTap = useRef(imageOnTap);
  useEffect(() => {
    onTap.current = imageOnTap;
  }, [imageOnTap]);

  const html = useMemo(() => {
    const channel = frameChannel(window.location.origin);
    return descriptionPage(contenthtml, {
      screenWidth: CONST.width,
      textInset: TEXT_INSET,
      nonce,
      heightChannel: channel,
      tapChannel: channel,
    });
  }, [contenthtml, nonce]);

  // Listening before the frame exists: a page whose pictures are cached reports its
  // height as soon as it is inserted, before effects run.
  useLayoutEffect(() => {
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

  return (
    <View testID="goods-html" style={{ width: '100%', height }}>
      <iframe
        ref={frame}
        title="商品详情"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        scrolling="no"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
