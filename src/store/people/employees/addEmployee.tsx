// "添加员工": a person's name, mobile number and role (employee or consumer partner), sent
// once they pass the checks; a second "提交" while the request runs does nothing.
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { PickerModal, type PickerModalHandle } from '../../../ui/pickers/PickerModal';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { addEmployee as sendEmployee } from '../api';
import {
  EmployeeFormLimits,
  EmployeeFormTexts,
  employeeFormFault,
  keptText,
  levelOfRole,
  roleLabel,
  roleOfLabel,
  type EmployeeRole,
} from '../peopleModel';
import { EmployeePictures } from './EmployeeRow';

/**
 * The choices are the label texts themselves, so a picked text has to go back through roleOfLabel
 * before it is a role again.
 */
const ROLES = [EmployeeFormTexts.employee, EmployeeFormTexts.partner];

/**
 * Holds the three values of the form. The scene closes itself only after the server has accepted
 * the person, and tells its opener through callback just before.
 */
function AddEmployeeScreen({ callback }: SceneProps<'addEmployee'>) {
  const [realname, setRealname] = useState('');
  const [phone, setPhone] = useState('');
  // A role is chosen from the start, so the check in submit has to cover only the name and the
  // phone.
  const [role, setRole] = useState<EmployeeRole>(1);
  const picker = useRef<PickerModalHandle>(null);
  // A ref and not state, because the guard must be readable at once: two presses before the next
  // render would both see the old state value.
  const sending = useRef(false);
  const mounted = useMounted();

  // Runs the check, the request, the toast, the callback and the close in that order. A refused
  // form or a failed answer leaves the scene open with its texts, so the user can correct them and
  // press again.
  const submit = async () => {
    if (sending.current) return;
    // The fault is itself the text to show. It returns before sending is set, so a refused form
    // never blocks the next try.
    const fault = employeeFormFault({ realname, phone });
    if (fault) {
      CONST.toastFail(fault);
      return;
    }
    // Set before the first await, so no other press can get in between the check above and this
    // line.
    sending.current = true;
    try {
      const result = await sendEmployee({ realname, phone, level: levelOfRole(role) });
      // The user may leave while the request runs. The toast, the callback and above all
      // Router.close belong to this scene, so none of them may run once it is gone.
      if (!result.ok || !mounted()) return;
      // The fallback also replaces an empty message, since || treats '' as missing.
      CONST.toastSuccess(result.message || '成功');
      // The opener hears of the new person before the scene closes; the employee list reloads on
      // true. Without a callback the scene just closes.
      callback?.(true);
      Router.close();
    } finally {
      // Reached on the early return and on a throw too. Without it one failed request would leave
      // the button dead until the scene is opened again.
      sending.current = false;
    }
  };

  return (
    <SceneFrame
      testID="scene-addEmployee"
      title="添加员工"
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: '提交',
          buttonTitleColor: Color.main_theme,
          testID: 'employee-submit',
          onPress: () => void submit(),
        },
      }}
      overlay={<PickerModal ref={picker} />}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Image source={EmployeePictures.avatar} style={styles.avatar} />
          <View style={styles.card}>
            <View style={styles.line}>
              <Text style={styles.label}>姓名</Text>
              <TextInput
                testID="employee-name"
                value={realname}
                onChangeText={(text) => setRealname(keptText(text))}
                placeholder="请输入姓名"
                placeholderTextColor="#bbb"
                maxLength={EmployeeFormLimits.name}
                style={styles.input}
              />
            </View>
            <View style={styles.line}>
              <Text style={styles.label}>电话</Text>
              <TextInput
                testID="employee-phone"
                value={phone}
                onChangeText={(text) => setPhone(keptText(text))}
                placeholder="请输入电话"
                placeholderTextColor="#bbb"
                keyboardType="numeric"
                maxLength={EmployeeFormLimits.phone}
                style={styles.input}
              />
            </View>
            <Pressable
              testID="employee-role"
              accessibilityRole="button"
              onPress={() =>
                picker.current?._show(ROLES, [roleLabel(role)], '', (picked) => {
                  // The picker hands back an array of values, which is joined into one text; for a
                  // single picked value that is the label unchanged.
                  const label = picked.map(String).join(' ');
                  // An empty pick leaves the role as it was, instead of asking roleOfLabel about a
                  // text that names no role.
                  if (label !== '') setRole(roleOfLabel(label));
                })
              }
              style={[styles.line, styles.last]}
            >
              <Text style={styles.label}>身份</Text>
              <View style={styles.role}>
                <Text style={styles.roleText}>{roleLabel(role)}</Text>
                <Image source={EmployeePictures.role} style={styles.roleIcon} />
              </View>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SceneFrame>
  );
}

/**
 * The avatar's radius of 100 is half its side of 200, which makes it a circle. The role line comes
 * last in the card, so it takes last to drop its bottom border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
  avatar: {
    alignSelf: 'center',
    marginVertical: scaleSize(50),
    width: scaleSize(200),
    height: scaleSize(200),
    borderRadius: scaleSize(100),
  },
  card: { marginHorizontal: scaleSize(30), borderRadius: scaleSize(12), backgroundColor: '#fff' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  last: { borderBottomWidth: 0 },
  label: { width: scaleSize(120), fontSize: fsx(28), color: '#999' },
  input: { flex: 1, fontSize: fsx(28), color: '#333', textAlign: 'right', padding: 0 },
  role: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  roleText: { fontSize: fsx(28), color: '#333' },
  roleIcon: { marginLeft: scaleSize(10), width: scaleSize(28), height: scaleSize(28) },
});

/**
 * The employee list opens the scene by this same name through Router.open.
 */
export const addEmployee = AddEmployeeScreen;
