/*
 * Shows the feedback form and sends it. Both inputs are controlled: typing updates the state, the
 * phone passing through a cleaner first, and submit reads that state. A submit checks the text,
 * sends it, and only after a success tells the opener and closes the screen. On a refusal or
 * failure the screen stays open with the typed texts, so the user can try again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { clearAllSpace } from '../../core/text';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { SceneFrame } from '../../ui/SceneFrame';
import { sendFeedback } from '../api';
import type { FeedbackFields } from '../../protocol/records/mine';
import type { FeedBackViewProps } from '../../nav/params/account';

export type { FeedbackFields };

export const FeedbackTexts = {
  noContent: '请填写您的反馈意见',
} as const;

/** Any non-empty text is sent as typed; blanks alone included. */
export function feedbackRefusal(content: string): string | null {
  // The comparison is exact, with no trimming: `''` gives the refusal text, while three spaces
  // give null and are sent.
  return content === '' ? FeedbackTexts.noContent : null;
}

/** The reply number without any blanks. */
export function cleanPhone(text: string): string {
  // Applied on each change of the phone input, so the state never holds blanks and submit can send
  // it unprocessed. For example, `139 0000 1111` is stored and shown as `13900001111`. Length and
  // digits are not checked, as the number is optional.
  return String(clearAllSpace(text)).trim();
}

/** An opinion or suggestion, with an optional number for a reply. */
export function FeedBackView(props: FeedBackViewProps) {
  const [contentTF, setContent] = useState('');
  const [phoneInputV, setPhone] = useState('');

  // The order matters: the local check comes before the request, and the callback and the close
  // come after its success.
  const submit = async () => {
    const refusal = feedbackRefusal(contentTF);
    if (refusal !== null) {
      CONST.toastFail(refusal);
      return;
    }
    // The same object goes to the request and later to the callback, so the opener receives
    // exactly what was sent, even if the user edits the inputs while the answer is pending.
    const fields: FeedbackFields = { content: contentTF, phone: phoneInputV };
    const result = await sendFeedback(fields);
    // No toast here: `sendFeedback` is not quiet, so refusals and lost connections are already
    // told by the request layer, and another toast would repeat them.
    if (!result.ok) return;
    // The callback is optional; without one a success simply closes the screen.
    props.callback?.(fields);
    Router.close();
  };

  // Shared by both rows, so their equal label width lines up the two inputs.
  const label = [styles.label, { fontSize: fsx(28), width: scaleSize(150) }];
  return (
    <SceneFrame testID="scene-FeedBackView" style={styles.screen} title="意见反馈" keepContent>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text
          style={{
            fontSize: fsx(26),
            color: '#666',
            padding: scaleSize(26),
          }}
        >
          您的反馈与建议对我们很重要
        </Text>
        <View style={styles.block}>
          <View style={[styles.row, { padding: scaleSize(26) }]}>
            <Text style={label}>反馈内容</Text>
            <TextInput
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              underlineColorAndroid="transparent"
              placeholder="请填写您的反馈与建议"
              placeholderTextColor="#999"
              value={contentTF}
              onChangeText={setContent}
              style={[styles.input, { fontSize: fsx(28), minHeight: scaleSize(150) }]}
            />
          </View>
          <View style={[styles.row, styles.line, { padding: scaleSize(26), alignItems: 'center' }]}>
            <Text style={label}>手机号</Text>
            <TextInput
              keyboardType="numeric"
              underlineColorAndroid="transparent"
              placeholder="请输入手机号(选填)"
              placeholderTextColor="#999"
              value={phoneInputV}
              onChangeText={(text) => setPhone(cleanPhone(text))}
              style={[styles.input, { fontSize: fsx(28) }]}
            />
          </View>
        </View>
        <ToubleClickBtn
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[
            styles.button,
            {
              backgroundColor: Color.main_theme,
              height: scaleSize(90),
              borderRadius: scaleSize(10),
              margin: scaleSize(26),
              marginTop: scaleSize(60),
            },
          ]}
        >
          <Text style={{ color: '#fff', fontSize: fsx(30) }}>意见提交</Text>
        </ToubleClickBtn>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * Holds the fixed parts only. Sizes from `fsx` and `scaleSize` are set inline and computed on each
 * render; moved in here, they would be computed once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  block: { backgroundColor: '#fff' },
  row: { flexDirection: 'row' },
  line: { borderTopWidth: 1, borderTopColor: '#f5f5f5' },
  label: { color: '#333' },
  input: { flex: 1, padding: 0, color: '#333' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
