import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { countBetween, pad2, splitCount, ZERO_PARTS, type CountDownParts } from './countDownModel';

export type { CountDownParts } from './countDownModel';

export interface DaysWords {
  plural: string;
  singular: string;
}

export interface CountDownProps {
  /** The end time, "YYYY-MM-DD HH:mm:ss" local; read once, when the countdown starts. */
  date?: string;
  /** The server's current time when the owner drew the countdown; read once as well. */
  startdate?: string;
  days?: DaysWords;
  hours?: string;
  mins?: string;
  segs?: string;
  /** Every tick that shows a time. */
  onCurrent?: (parts: CountDownParts) => void;
  /** Once, at the tick after the last second; not when the countdown is removed first. */
  onEnd?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  daysStyle?: StyleProp<TextStyle>;
  hoursStyle?: StyleProp<TextStyle>;
  minsStyle?: StyleProp<TextStyle>;
  secsStyle?: StyleProp<TextStyle>;
  firstColonStyle?: StyleProp<TextStyle>;
  secondColonStyle?: StyleProp<TextStyle>;
}

const DEFAULT_DAYS: DaysWords = { plural: '天', singular: '天' };

/**
 * The time left until `date`, measured against the server's `startdate` rather than the
 * device clock, counting down once a second by itself.
 */
export function CountDown({
  date,
  startdate,
  days = DEFAULT_DAYS,
  hours = ':',
  mins = ':',
  segs = ':',
  onCurrent,
  onEnd,
  containerStyle,
  daysStyle = styles.digits,
  hoursStyle = styles.digits,
  minsStyle = styles.digits,
  secsStyle = styles.digits,
  firstColonStyle = styles.colon,
  secondColonStyle = styles.colon,
}: CountDownProps) {
  const [parts, setParts] = useState<CountDownParts>(() => {
    const count = countBetween(date, startdate);
    return count > 0 ? splitCount(count) : ZERO_PARTS;
  });

  const callbacks = useRef({ onCurrent, onEnd });
  useEffect(() => {
    callbacks.current = { onCurrent, onEnd };
  }, [onCurrent, onEnd]);

  // The deadline is read once; later props do not move it.
  const startedWith = useRef({ date, startdate });
  useEffect(() => {
    let count = countBetween(startedWith.current.date, startedWith.current.startdate);
    const timer = setInterval(() => {
      if (count <= 0) {
        clearInterval(timer);
        callbacks.current.onEnd?.();
        return;
      }
      const next = splitCount(count);
      setParts(next);
      callbacks.current.onCurrent?.(next);
      count -= 1;
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View testID="countdown" style={[styles.row, containerStyle]}>
      {parts.days > 0 ? (
        <Text testID="countdown-days" style={daysStyle}>
          {pad2(parts.days) + (parts.days === 1 ? days.singular : days.plural)}
        </Text>
      ) : null}
      <Text testID="countdown-hours" style={hoursStyle}>
        {pad2(parts.hours)}
      </Text>
      <Text style={firstColonStyle}>{hours}</Text>
      <Text testID="countdown-mins" style={minsStyle}>
        {pad2(parts.min)}
      </Text>
      <Text style={secondColonStyle}>{mins}</Text>
      <Text testID="countdown-secs" style={secsStyle}>
        {pad2(parts.sec)}
      </Text>
      <Text style={secondColonStyle}>{segs}</Text>
    </View>
  );
}

CountDown.displayName = 'Simple countDown';

const GREY = 'rgba(85, 85, 85, 1)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  digits: {
    color: '#fff',
    fontSize: 12,
    backgroundColor: GREY,
    paddingHorizontal: 2,
    borderRadius: 2,
    overflow: 'hidden',
  },
  colon: { fontSize: 12, color: GREY, marginHorizontal: 2 },
});
